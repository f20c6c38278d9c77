/** The search bar and results as the frame draws them: nothing until their code has arrived. */
import { useEffect, type ComponentProps } from 'react';
import { lateModule } from '#/core/loading/LateModule';
import { useAfterFirstFrame } from '#/core/loading/useAfterFirstFrame';
import { useLateModule } from '#/core/loading/useLateModule';
import { useStateHolder } from '#/core/state/useStateHolder';
import type { SearchOverlay as Overlay, SearchResultsView as Results } from './searchViews';

const searchViews = lateModule(() => import('./searchViews'));

/**
 * The bar stays in the page once built, hidden, so that it can grow out of its button; it is
 * built after the page's first frame (at once if it is opened before).
 */
export function LateSearchOverlay(props: ComponentProps<typeof Overlay>) {
  const views = useLateModule(searchViews);
  const open = useStateHolder(props.bar).kind === 'SearchBarOpen';
  const drawn = useAfterFirstFrame();
  // Opened before the code came: fetch it now; the field takes the focus once it is shown.
  useEffect(() => {
    // A failed fetch is forgotten: the next opening asks again.
    if (open) searchViews.load().catch(() => {});
  }, [open]);
  return views && (drawn || open) ? <views.SearchOverlay {...props} /> : null;
}

/** Results only show after a query, which needs the bar, so its code is on its way by then. */
export function LateSearchResultsView(props: ComponentProps<typeof Results>) {
  const views = useLateModule(searchViews);
  useEffect(() => {
    // A failed fetch is forgotten: the next query's view asks again.
    searchViews.load().catch(() => {});
  }, []);
  return views ? <views.SearchResultsView {...props} /> : null;
}

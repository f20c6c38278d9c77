import { memo, Suspense, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useStateHolder } from '#/core/state/useStateHolder';
import { RouteContext, RouteCoverage, RouteCoverageContext } from '../RouteContext';
import type { NavigatorState, NavRoute, Navigator } from '#/core/contracts/navigation';
import { PageFocusTracker } from './pageFocus';

/** Route name → builder of its page; the composition root fills it with the screens. */
export type RouteTable = ReadonlyMap<string, () => ReactNode>;

const TRANSITION_MS = 300;

type PageWrapper = (page: ReactNode) => ReactNode;
const unwrapped: PageWrapper = (page) => page;

interface Props {
  readonly navigator: Navigator;
  readonly routeTable: RouteTable;
  /** Wraps every page (the welcome-notice host). */
  readonly pageWrapper?: PageWrapper;
}

function PageFallback() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', bgcolor: '#000' }}>
      <CircularProgress />
    </Box>
  );
}

/**
 * The navigator's state as drawn. A pushed route is built as a transition: React builds the new
 * screen in slices between frames, so the tap's own feedback and input go on meanwhile, and only
 * the finished screen is put in at once. A pop (and anything else) is drawn at once.
 */
function useDrawnState(navigator: Navigator): NavigatorState {
  const live = useStateHolder(navigator);
  const deferred = useDeferredValue(live);
  return live.routes.length > deferred.routes.length ? deferred : live;
}

/** Draws the stack: every page stays mounted; only the top page and dialogs are interactive. */
export function NavigatorView({ navigator, routeTable, pageWrapper = unwrapped }: Props) {
  const { routes, leaving } = useDrawnState(navigator);

  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => navigator.finishLeaving(leaving.id), TRANSITION_MS);
    return () => clearTimeout(t);
  }, [leaving, navigator]);

  const topPageIndex = routes.findLastIndex((r) => r.kind === 'page');
  const pageElements = usePageFocus(routes[topPageIndex]?.id, routes.at(-1)?.kind === 'dialog');
  const coverage = useCoverage(routes, topPageIndex);
  const drawn: { route: NavRoute; leaving: boolean }[] = routes.map((route) => ({
    route,
    leaving: false,
  }));
  if (leaving) drawn.push({ route: leaving, leaving: true });

  return (
    <RouteCoverageContext.Provider value={coverage}>
      {drawn.map(({ route, leaving: isLeaving }, index) => {
        const covered = !isLeaving && route.kind === 'page' && index < topPageIndex;
        const first = index === 0;
        const content = (
          <RouteContent
            route={route}
            navigator={navigator}
            routeTable={routeTable}
            pageWrapper={pageWrapper}
          />
        );
        return (
          <RouteContext.Provider key={route.id} value={route}>
            {route.kind === 'dialog' ? (
              content
            ) : (
              <div
                ref={(el: HTMLElement | null) => {
                  if (el) pageElements.set(route.id, el);
                  else pageElements.delete(route.id);
                }}
                className={routeClass(isLeaving, first, covered)}
                aria-hidden={covered || isLeaving || undefined}
                inert={covered || isLeaving || undefined}
                data-route={route.name ?? 'page'}
                style={{
                  zIndex: index + 1,
                  // Hidden only once the page over it has come in.
                  transitionDelay: covered ? `${TRANSITION_MS}ms` : undefined,
                }}
              >
                {content}
              </div>
            )}
          </RouteContext.Provider>
        );
      })}
    </RouteCoverageContext.Provider>
  );
}

/** Pages below the top page are covered; the store changes once that stack is drawn. */
function useCoverage(routes: readonly NavRoute[], topPageIndex: number): RouteCoverage {
  const [coverage] = useState(() => new RouteCoverage());
  useEffect(() => {
    const covered = new Set<number>();
    routes.forEach((r, i) => {
      if (r.kind === 'page' && i < topPageIndex) covered.add(r.id);
    });
    coverage.update(covered);
  }, [coverage, routes, topPageIndex]);
  return coverage;
}

/**
 * A page's box: fixed over the screen. A covered page is hidden once the page over it has come
 * in, and keeps its layout, so its scroll position survives (`app/global.css`).
 */
function routeClass(leaving: boolean, first: boolean, covered: boolean): string {
  if (leaving) return 'route-page route-leave';
  const enter = first ? '' : ' route-enter';
  return covered ? `route-page covered${enter}` : `route-page${enter}`;
}

function usePageFocus(topId: number | undefined, dialogOnTop: boolean): Map<number, HTMLElement> {
  const [tracker] = useState(() => new PageFocusTracker(topId));
  useEffect(() => tracker.listen(document), [tracker]);
  useEffect(() => tracker.show(topId), [tracker, topId]);
  useEffect(() => {
    if (dialogOnTop) return () => tracker.dialogClosed();
  }, [tracker, dialogOnTop]);
  return tracker.pages;
}

interface RouteContentProps {
  readonly route: NavRoute;
  readonly navigator: Navigator;
  readonly routeTable: RouteTable;
  readonly pageWrapper: PageWrapper;
}

/**
 * A route's page or dialog, built once: a route pushed or popped over it does not build it again
 * (what must know reads `useRouteUncovered`), so a new screen is built alone.
 */
const RouteContent = memo(function RouteContent({
  route,
  navigator,
  routeTable,
  pageWrapper,
}: RouteContentProps) {
  const close = (result?: unknown) => navigator.popRoute(route.id, result);
  const content = route.name !== null ? routeTable.get(route.name)?.() : route.build?.(close);
  if (route.kind === 'dialog') return content;
  return <Suspense fallback={<PageFallback />}>{pageWrapper(content)}</Suspense>;
});

import { useEffect, useRef } from 'react';
import { findEntry, resolveSlots } from '#/core/model/lookup';
import type { Presentation } from '#/core/model/presentations';
import type { DashboardDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import {
  FAVOURITES_MATERIAL_ICON,
  FAVOURITES_ROUTE,
  FAVOURITES_TITLE,
} from '#/core/settings/favouritesScreen';
import { useStateHolder } from '#/core/state/useStateHolder';
import { argbToCss } from '#/ui/theme/colors';
import { useShareAppAction } from '#/engagement/sharing/ShareAppAction';
import { LateSearchResultsView } from '#/pages/search/LateSearchViews';
import { showsSearchResults } from '#/pages/search/showsSearchResults';
import { usePageSearch } from '#/pages/search/usePageSearch';
import { BodyCrossFade } from '../frame/BodyCrossFade';
import type { BarAction } from '../frame/barAction';
import { PageAppBar, STATUS_BAR_INSET } from '../frame/PageAppBar';
import { PageScaffold } from '../frame/PageScaffold';
import { OfflinePicturesPanel } from '../offlinePictures/OfflinePicturesPanel';
import { offlinePicturesDownload } from '../offlinePictures/OfflinePicturesDownload';
import { Carousel } from './Carousel';
import { DASHBOARD_MAX_WIDTH, tileCellWidth } from './dashboardWidth';
import { firstPictureSlot } from './firstPicture';
import { ListTile } from './ListTile';
import { attachOverscrollBounce } from './overscrollBounce';
import { TitleSection } from './TitleSection';

/**
 * Keyed by the definition object itself, so an equal copy is resolved anew, and an entry can be
 * collected together with its definition. The settings are not part of the key: the first result
 * stays for as long as the definition lives.
 */
const slotCache = new WeakMap<DashboardDefinition, Presentation[]>();

/** Slots are resolved once per definition; every dashboard page of the process shares them. */
function useResolvedSlots(definition: DashboardDefinition): Presentation[] {
  const { settings } = useServices();
  let slots = slotCache.get(definition);
  if (!slots) {
    slots = resolveSlots(settings.screenEntries, definition.slots);
    slotCache.set(definition, slots);
  }
  return slots;
}

export function DashboardScreen({ definition }: { definition: DashboardDefinition }) {
  const search = usePageSearch();
  const searchState = useStateHolder(search.search);
  const barState = useStateHolder(search.bar);
  const slots = useResolvedSlots(definition);
  const { action: share, feedback: shareFeedback } = useShareAppAction();
  const favourites = useFavouritesAction();
  const scrollerRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = scrollerRef.current;
    const content = contentRef.current;
    if (!scroller || !content) return;
    return attachOverscrollBounce(scroller, content);
  }, []);
  const toolbarHeight = barState.kind === 'SearchBarClosed' ? definition.appBarHeight : 56;
  const { settings } = useServices();
  const barColour = (definition.theme ?? settings.appTheme).appBar.background;
  // A see-through bar keeps its look: filled twice it would be darker.
  const barFill = barColour >>> 24 === 0xff ? argbToCss(barColour) : undefined;

  return (
    <PageScaffold definition={definition}>
      <div
        ref={scrollerRef}
        data-testid="dashboard-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
      >
        {/* The bar's own fill is not always drawn into the scroller's first device pixel
            row while it sticks there: the holder is filled too, from a pixel above the top. */}
        <div
          style={{
            position: 'sticky',
            top: -1,
            marginTop: -1,
            paddingTop: 1,
            zIndex: 3,
            backgroundColor: barFill,
          }}
        >
          <PageAppBar
            definition={definition}
            search={search}
            toolbarHeight={toolbarHeight}
            extraActions={[share, ...favourites]}
          />
        </div>
        <div
          ref={contentRef}
          data-testid="dashboard-content"
          style={{
            position: 'relative',
            // Wide windows: a phone-like column in the middle, not cards across the screen.
            maxWidth: DASHBOARD_MAX_WIDTH,
            marginInline: 'auto',
            // At least the visible area under the header, so results can centre in it.
            minHeight: `calc(100% - ${toolbarHeight}px - ${STATUS_BAR_INSET})`,
          }}
        >
          <BodyCrossFade
            showResults={showsSearchResults(searchState)}
            body={<DashboardGrid slots={slots} columns={definition.columnCount} />}
            results={<LateSearchResultsView search={search.search} />}
          />
          {showsSearchResults(searchState) ? null : (
            <OfflinePicturesPanel download={offlinePicturesDownload} />
          )}
        </div>
      </div>
      {shareFeedback}
    </PageScaffold>
  );
}

const NO_ACTIONS: readonly BarAction[] = [];

/** The app bar's way to the Favourites screen, when the app has one: after the bar's own actions. */
function useFavouritesAction(): readonly BarAction[] {
  const { settings, navigation } = useServices();
  // The app has a Favourites screen only if its entries hold this route; without one the bar gets
  // the shared empty list and no button.
  const entry = findEntry(settings.screenEntries, FAVOURITES_ROUTE);
  if (!entry) return NO_ACTIONS;
  return [
    {
      id: 'favourites',
      tooltip: FAVOURITES_TITLE,
      materialIcon: FAVOURITES_MATERIAL_ICON,
      run: () => void navigation.navigate(entry.definition),
    },
  ];
}

// Plain elements with inline styles: the grid's cells would each make a style rule at start.
function DashboardGrid({ slots, columns }: { slots: Presentation[]; columns: number }) {
  const first = firstPictureSlot(slots);
  return (
    <div
      data-testid="dashboard-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
        containerType: 'inline-size',
      }}
    >
      {slots.map((p, index) => (
        <GridCell key={index} presentation={p} columns={columns} priority={index === first} />
      ))}
    </div>
  );
}

function GridCell({
  presentation: p,
  columns,
  priority,
}: {
  presentation: Presentation;
  columns: number;
  priority: boolean;
}) {
  switch (p.kind) {
    case 'titleList':
      return (
        <div style={{ gridColumn: `span ${columns}` }} data-slot="section">
          <TitleSection section={p} />
        </div>
      );
    case 'carousel':
      return (
        <div style={{ gridColumn: `span ${columns}` }} data-slot="carousel">
          <Carousel section={p} />
        </div>
      );
    case 'listTile':
    case 'carouselItem': {
      const tile = p.kind === 'listTile' ? p : p.tile;
      const span = Math.min(tile.span, columns);
      // A tile is two cells tall; a cell is as tall as a column is wide.
      return (
        <div
          data-slot="tile"
          style={{
            gridColumn: `span ${span}`,
            position: 'relative',
            height: `calc(100cqw / ${columns} * 2)`,
          }}
        >
          <ListTile tile={tile} cellWidth={tileCellWidth(span, columns)} priority={priority} />
        </div>
      );
    }
  }
}

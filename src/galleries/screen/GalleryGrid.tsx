import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { PictureItem } from '#/core/model/content';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useLayoutDirection } from '#/ui/theme/direction';
import { devicePixelsOf } from '../model/tileThumbnails';
import { gridMetrics, needsMoreToFill, reachedEnd } from './gridLayout';
import { GridCells } from './GridCells';
import { PULL_TRIGGER } from './pullToRefresh';
import { RefreshIndicator } from './RefreshIndicator';
import { usePullToRefresh } from './usePullToRefresh';
import './galleryGrid.css';

interface Props {
  /** The logical screen size: the grid's own size until its first layout tells it. */
  readonly screenSize: { readonly width: number; readonly height: number };
  readonly items: readonly PictureItem[];
  readonly definition: PhotoGalleryDefinition;
  readonly loadingMore: boolean;
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly onReload: () => Promise<void>;
  readonly onEndReached: () => void;
  readonly onOpen: (index: number) => void;
  /** Ids of the favourite pictures: their tiles are drawn selected. */
  readonly favouriteIds?: ReadonlySet<string>;
  readonly onToggleFavourite?: (index: number) => void;
}

/** The pull-to-refresh area with the grid, and under it the spinner while a page loads. */
export function GalleryGrid({
  screenSize,
  items,
  definition,
  loadingMore,
  scrollerRef,
  onReload,
  onEndReached,
  onOpen,
  favouriteIds,
  onToggleFavourite,
}: Props) {
  // The grid spans the screen's width: a first guess that its first layout confirms. Reading
  // the page's size here would lay out the screen mid-build.
  const [size, setSize] = useState(screenSize);
  const metrics = gridMetrics(size.width, items.length);
  // Inline offsets are not mirrored with the styles: columns run from the start edge.
  const inlineSign = useLayoutDirection() === 'rtl' ? -1 : 1;
  const theme = useTheme();
  const latest = useRef({ onEndReached });
  useLayoutEffect(() => {
    latest.current = { onEndReached };
  });
  const topRef = useRef<HTMLDivElement>(null);
  const { pull, refreshing } = usePullToRefresh(scrollerRef, topRef, onReload);

  // Sizes as layout found them (the first comes right after the first layout): asking for
  // them before would force a layout of its own.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.contentRect;
      if (!box) return;
      setSize((s) =>
        s.width === box.width && s.height === box.height
          ? s
          : { width: box.width, height: box.height },
      );
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [scrollerRef]);

  // The pagination listener: only a list that pages has one, so a pack's fling runs no script.
  const pages = definition.contentSource.kind === 'online';
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || !pages) return;
    // A new grid is at its top; reading the position here would lay the screen out mid-build.
    let previous = 0;
    const onScroll = () => {
      const top = el.scrollTop;
      if (reachedEnd(top, previous, el.scrollHeight, el.clientHeight))
        latest.current.onEndReached();
      previous = top;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef, pages]);

  // The listing goes on until the screen is filled: pages are sized for two columns, so a wide
  // window's first page (or a short page reaching a grid already at its end) leaves nothing to
  // scroll to the end with. Asked again whenever the pictures or the grid's size change, never
  // on a failed page alone (its pictures stay the same), so a failure does not repeat itself.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || !pages || items.length === 0) return;
    // A window resized under the grid: the screen starts again from its first page for the new
    // size, and a page of the old size asked for now would land after it.
    if (innerWidth !== screenSize.width || innerHeight !== screenSize.height) return;
    if (needsMoreToFill(el.scrollTop, el.scrollHeight, el.clientHeight, metrics.rowStride)) {
      latest.current.onEndReached();
    }
  }, [scrollerRef, pages, items, size.width, size.height, metrics.rowStride, screenSize]);

  const pixelSide = devicePixelsOf(metrics.cell, devicePixelRatio);
  const indicator = refreshing ? PULL_TRIGGER : pull;
  // Plain elements with style-sheet classes: the grid is built as part of the tap that opens it,
  // and every `sx` is worked out again on each build.
  return (
    <div className="gallery-grid-area">
      <div className="gallery-grid-frame">
        <div
          ref={scrollerRef}
          data-testid="gallery-grid"
          data-count={items.length}
          className="gallery-grid-scroller"
          style={{ '--grid-accent': theme.palette.secondary.main } as CSSProperties}
        >
          <div ref={topRef} className="gallery-grid-top" aria-hidden />
          <GridCells
            scrollerRef={scrollerRef}
            width={size.width}
            viewportHeight={size.height || screenSize.height}
            items={items}
            definition={definition}
            pixelSide={pixelSide}
            inlineSign={inlineSign}
            onOpen={onOpen}
            favouriteIds={favouriteIds}
            onToggleFavourite={onToggleFavourite}
          />
        </div>
        <RefreshIndicator distance={indicator} spinning={refreshing} />
      </div>
      {loadingMore ? (
        <Box sx={{ flex: 'none', display: 'grid', placeItems: 'center', py: 1 }}>
          <CircularProgress thickness={4} color="secondary" aria-label="Loading more pictures" />
        </Box>
      ) : null}
    </div>
  );
}

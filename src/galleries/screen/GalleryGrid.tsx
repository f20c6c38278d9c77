import { memo, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { PictureItem } from '../../core/model/content';
import type { PhotoGalleryDefinition } from '../../core/model/screens';
import { useLayoutDirection } from '../../shell/theme/direction';
import { favouriteIdOf } from '../favourites/storedFavourites';
import { GalleryTile } from './GalleryTile';
import { GRID_GAP, gridMetrics, reachedEnd, rowsInView } from './gridLayout';
import { devicePixelsOf } from '../model/tileThumbnails';
import { attachPullToRefresh, PULL_TRIGGER } from './pullToRefresh';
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
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Inline offsets are not mirrored with the styles: columns run from the start edge.
  const inlineSign = useLayoutDirection() === 'rtl' ? -1 : 1;
  const latest = useRef({ onReload, onEndReached });
  useLayoutEffect(() => {
    latest.current = { onReload, onEndReached };
  });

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

  // The pagination listener.
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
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
  }, [scrollerRef]);

  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    return attachPullToRefresh(el, {
      onPull: setPull,
      onRefresh: async () => {
        setRefreshing(true);
        try {
          await latest.current.onReload();
        } finally {
          setRefreshing(false);
        }
      },
    });
  }, [scrollerRef]);

  const pixelSide = devicePixelsOf(metrics.cell, devicePixelRatio);
  const indicator = refreshing ? PULL_TRIGGER : pull;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box
          ref={scrollerRef}
          data-testid="gallery-grid"
          data-count={items.length}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            scrollbarWidth: 'none',
            '--favourite-colour': (t) => t.palette.secondary.main,
          }}
        >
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
        </Box>
        <RefreshIndicator distance={indicator} spinning={refreshing} />
      </Box>
      {loadingMore ? (
        <Box sx={{ flex: 'none', display: 'grid', placeItems: 'center', py: 1 }}>
          <CircularProgress thickness={4} color="secondary" aria-label="Loading more pictures" />
        </Box>
      ) : null}
    </Box>
  );
}

function isFavourite(ids: ReadonlySet<string> | undefined, item: PictureItem | undefined): boolean {
  if (!ids || ids.size === 0 || !item) return false;
  const id = favouriteIdOf(item.source);
  return id !== null && ids.has(id);
}

interface CellsProps {
  readonly scrollerRef: RefObject<HTMLDivElement | null>;
  readonly width: number;
  readonly viewportHeight: number;
  readonly items: readonly PictureItem[];
  readonly definition: PhotoGalleryDefinition;
  readonly pixelSide: number;
  readonly inlineSign: number;
  readonly onOpen: (index: number) => void;
  readonly favouriteIds: ReadonlySet<string> | undefined;
  readonly onToggleFavourite: ((index: number) => void) | undefined;
}

/**
 * The built rows move in steps of this many: a fling renders the list once per step, not once
 * per row, and the rows built beyond the screen on each side cover a step.
 */
const STEP_ROWS = 2;

/**
 * The cells of the rows in view. The step at the top is its own state, not the grid's: a fling
 * that moves on a step renders only this list (and mounts the rows that come in), and scrolling
 * within a step renders nothing.
 */
const GridCells = memo(function GridCells({
  scrollerRef,
  width,
  viewportHeight,
  items,
  definition,
  pixelSide,
  inlineSign,
  onOpen,
  favouriteIds,
  onToggleFavourite,
}: CellsProps) {
  const metrics = gridMetrics(width, items.length);
  const [topRow, setTopRow] = useState(0);
  const rowStride = useRef(metrics.rowStride);
  useLayoutEffect(() => {
    rowStride.current = metrics.rowStride;
  });
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el) return;
    const onScroll = () => {
      const row = Math.floor(Math.max(0, el.scrollTop) / Math.max(1, rowStride.current));
      setTopRow(row - (row % STEP_ROWS));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef]);

  const { first, last } = rowsInView(
    metrics,
    topRow * metrics.rowStride,
    viewportHeight,
    STEP_ROWS,
  );
  const tiles: number[] = [];
  for (let row = first; row <= last; row++) {
    for (let col = 0; col < metrics.columns; col++) {
      const i = row * metrics.columns + col;
      if (i < items.length) tiles.push(i);
    }
  }
  return (
    <div role="list" style={{ position: 'relative', height: metrics.height }}>
      {tiles.map((i) => (
        <div
          key={i}
          role="listitem"
          className="gallery-cell"
          // Inline: one style rule per position would pile up as the grid scrolls.
          style={{
            width: metrics.cell,
            height: metrics.cell,
            transform: `translate(${inlineSign * (i % metrics.columns) * (metrics.cell + GRID_GAP)}px, ${Math.floor(i / metrics.columns) * metrics.rowStride}px)`,
          }}
        >
          <GalleryTile
            items={items}
            index={i}
            definition={definition}
            tileStyle="imageOnly"
            pixelSide={pixelSide}
            onOpen={onOpen}
            favourite={isFavourite(favouriteIds, items[i])}
            onToggleFavourite={onToggleFavourite}
          />
        </div>
      ))}
    </div>
  );
});

/** The refresh indicator: a disc that follows the pull and spins while the reload runs. */
const RefreshIndicator = memo(function RefreshIndicator({
  distance,
  spinning,
}: {
  distance: number;
  spinning: boolean;
}) {
  const progress = Math.min(1, distance / PULL_TRIGGER);
  return (
    <Box
      aria-hidden={distance === 0}
      data-testid="refresh-indicator"
      data-refreshing={spinning || undefined}
      sx={{
        position: 'absolute',
        top: -44,
        left: '50%',
        width: 40,
        height: 40,
        ml: '-20px',
        borderRadius: '50%',
        bgcolor: '#fff',
        boxShadow: 3,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
        zIndex: 2,
      }}
      // Inline: it changes with every move of the finger.
      style={{
        opacity: distance === 0 ? 0 : 1,
        transform: `translateY(${distance + 8}px) rotate(${progress * 270}deg)`,
        transition: distance === 0 || spinning ? 'transform 200ms, opacity 200ms' : 'none',
      }}
    >
      <CircularProgress
        size={24}
        thickness={4}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={spinning ? undefined : Math.round(progress * 40) * 2}
        // The arc follows the finger, without easing behind it.
        sx={{ '& circle': { transition: spinning ? undefined : 'none' } }}
      />
    </Box>
  );
});

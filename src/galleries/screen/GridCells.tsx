import {
  memo,
  startTransition,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type RefObject,
} from 'react';
import type { PictureItem } from '#/core/model/content';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { favouriteIdOf } from '../favourites/storedFavourites';
import { GalleryTile } from './GalleryTile';
import { GRID_GAP, gridMetrics, rowsInView } from './gridLayout';
import { useWholeGridRows, WHOLE_GRID_LIMIT } from './useWholeGridRows';

function isFavourite(ids: ReadonlySet<string> | undefined, item: PictureItem | undefined): boolean {
  if (!ids || ids.size === 0 || !item) return false;
  const id = favouriteIdOf(item.source);
  return id !== null && ids.has(id);
}

export interface CellsProps {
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
 * within a step renders nothing. A new step is built as a transition, in slices between the
 * fling's frames: the rows built beyond the screen are there meanwhile.
 */
export const GridCells = memo(function GridCells({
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
  // A bounded list of pictures on the device stays in the page whole: a fling then runs no
  // script and mounts nothing, and each cell is contained (`.kept`). Network pictures (online
  // favourites) are not all fetched and cut up front: their grid is built around the rows in view.
  const whole =
    definition.contentSource.kind !== 'online' &&
    items.length <= WHOLE_GRID_LIMIT &&
    items.every((item) => item.source.kind === 'asset');
  const [topRow, setTopRow] = useState(0);
  const rowStride = useRef(metrics.rowStride);
  useLayoutEffect(() => {
    rowStride.current = metrics.rowStride;
  });
  // The page's first frame draws only the rows on screen; the rest come in idle moments.
  const firstScreen = rowsInView(metrics, 0, viewportHeight, 0).last + 1;
  const wholeRows = useWholeGridRows(scrollerRef, metrics, firstScreen, whole);
  useEffect(() => {
    const el = scrollerRef.current;
    if (!el || whole) return;
    let step = 0;
    const onScroll = () => {
      const row = Math.floor(Math.max(0, el.scrollTop) / Math.max(1, rowStride.current));
      if (row - (row % STEP_ROWS) === step) return;
      step = row - (row % STEP_ROWS);
      const next = step;
      startTransition(() => setTopRow(next));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef, whole]);

  const { first, last } = whole
    ? { first: 0, last: wholeRows - 1 }
    : rowsInView(metrics, topRow * metrics.rowStride, viewportHeight, STEP_ROWS);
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
          className={whole ? 'gallery-cell kept' : 'gallery-cell'}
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

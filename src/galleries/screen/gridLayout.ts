/**
 * Layout of the gallery grid: square tiles 4 pixels apart, two columns on a phone and more in
 * wider windows, so that tiles stay near their phone size (and their copies cover them).
 */

export const GRID_COLUMNS = 2;
export const GRID_GAP = 4;
/** The widest a tile grows before another column is added (a large phone's tile is ~213). */
export const MAX_TILE = 240;

/** Columns for a grid `width` pixels wide: at least two, tiles no wider than MAX_TILE. */
export function columnsFor(width: number): number {
  return Math.max(GRID_COLUMNS, Math.ceil((width + GRID_GAP) / (MAX_TILE + GRID_GAP)));
}

export interface GridMetrics {
  readonly columns: number;
  readonly cell: number;
  readonly rowStride: number;
  readonly rows: number;
  readonly height: number;
}

export function gridMetrics(width: number, count: number): GridMetrics {
  const columns = columnsFor(width);
  const cell = Math.max(0, (width - GRID_GAP * (columns - 1)) / columns);
  const rows = Math.ceil(count / columns);
  const rowStride = cell + GRID_GAP;
  return { columns, cell, rowStride, rows, height: rows > 0 ? rows * rowStride - GRID_GAP : 0 };
}

/** Rows to build for a scroll position: those on screen and `overscan` more on each side. */
export function rowsInView(
  metrics: GridMetrics,
  scrollTop: number,
  viewportHeight: number,
  overscan = 2,
): { first: number; last: number } {
  if (metrics.rows === 0 || metrics.rowStride <= 0) return { first: 0, last: -1 };
  const first = Math.floor(Math.max(0, scrollTop) / metrics.rowStride) - overscan;
  const last = Math.floor((Math.max(0, scrollTop) + viewportHeight) / metrics.rowStride) + overscan;
  return { first: Math.max(0, first), last: Math.min(metrics.rows - 1, last) };
}

/**
 * Whether a scroll should ask for the next page: at (or past) the end, not in an overscroll,
 * and moving towards the end.
 */
export function reachedEnd(
  scrollTop: number,
  previousScrollTop: number,
  scrollHeight: number,
  clientHeight: number,
): boolean {
  const max = scrollHeight - clientHeight;
  if (max <= 0) return false;
  const atEnd = scrollTop >= max - 1;
  const inRange = scrollTop >= 0 && scrollTop <= max + 1;
  return atEnd && inRange && scrollTop > previousScrollTop;
}

/**
 * Whether the listing should go on without a scroll: less than a row of tiles lies below the
 * screen. A page sized for two columns leaves a wide window's grid short of its bottom, where
 * no scroll can reach the end, and a short page may add no row for a grid already at its end.
 */
export function needsMoreToFill(
  scrollTop: number,
  scrollHeight: number,
  clientHeight: number,
  rowStride: number,
): boolean {
  // A grid not laid out (hidden, not yet measured) has nothing to fill.
  if (clientHeight <= 0 || rowStride <= 0) return false;
  return scrollHeight - Math.max(0, scrollTop) - clientHeight < rowStride;
}

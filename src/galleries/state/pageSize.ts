/** The storage listing accepts at most this many results per page. */
export const MAX_PAGE_SIZE = 1000;

/**
 * Square tiles of a two-column grid that fill one screen height, plus one row:
 * (H ÷ (W ÷ 2) + 1) × 2, truncated. A zero or absurd size (before layout) still gives a
 * page the listing accepts.
 */
export function pageSizeFor(width: number, height: number): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size)) return MAX_PAGE_SIZE;
  return Math.min(MAX_PAGE_SIZE, Math.max(1, size));
}

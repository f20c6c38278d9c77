import { startTransition, useEffect, useState, type RefObject } from 'react';
import { whenIdle } from '#/core/loading/whenIdle';
import type { GridMetrics } from './gridLayout';

/**
 * The most pictures a grid keeps in the page whole. A pack of the device (50–60 pictures) stays
 * built, so a fling runs no script; longer lists are built around the rows in view.
 */
export const WHOLE_GRID_LIMIT = 120;

/** Rows added in one idle slice: a few tiles, well under a long task at the phone's speed. */
const SLICE_ROWS = 2;

/**
 * How many rows of a whole grid are built: the first screen's at once,
 * then the rest a slice at a time in idle moments. Until every row is there, a scroll past the
 * built rows builds up to the ones in view; once they all are, no listener is left on the
 * scroller.
 */
export function useWholeGridRows(
  scrollerRef: RefObject<HTMLElement | null>,
  metrics: GridMetrics,
  firstRows: number,
  enabled: boolean,
): number {
  const [built, setBuilt] = useState(firstRows);
  const done = built >= metrics.rows;

  useEffect(() => {
    if (!enabled || done) return;
    const slice = whenIdle(() =>
      startTransition(() => setBuilt((b) => Math.max(b, Math.min(metrics.rows, b + SLICE_ROWS)))),
    );
    return slice;
  }, [enabled, done, built, metrics.rows]);

  const { rowStride, rows } = metrics;
  useEffect(() => {
    const el = scrollerRef.current;
    if (!enabled || done || !el) return;
    const onScroll = () => {
      const bottom = el.scrollTop + el.clientHeight;
      const needed = Math.min(rows, Math.ceil(bottom / Math.max(1, rowStride)) + SLICE_ROWS);
      setBuilt((b) => (needed > b ? needed : b));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollerRef, enabled, done, rowStride, rows]);

  return Math.min(built, metrics.rows);
}

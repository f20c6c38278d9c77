import { describe, expect, it } from 'vitest';
import { gridMetrics, needsMoreToFill, reachedEnd, rowsInView } from './gridLayout';

describe('grid layout', () => {
  it('lays out square cells in two columns, 4 apart', () => {
    const m = gridMetrics(411, 11);
    expect(m.cell).toBe(203.5);
    expect(m.rows).toBe(6);
    expect(m.height).toBe(6 * 203.5 + 5 * 4);
  });

  it.each([
    [320, 2],
    [360, 2],
    [430, 2],
    [800, 4],
    [1280, 6],
  ])('a grid %i wide has %i columns, tiles no wider than a large phone’s', (width, columns) => {
    const m = gridMetrics(width, 100);
    expect(m.columns).toBe(columns);
    expect(m.cell).toBeLessThanOrEqual(240);
    // A tablet's tile at density 2.625 is covered by the largest copy (640).
    if (width >= 800) expect(m.cell * 2.625).toBeLessThanOrEqual(640);
  });

  it.each([
    ['the top', 0, 0, 6],
    ['the middle', 2075, 8, 16],
    ['the end', 5000, 22, 24],
    ['an overscroll above the top', -80, 0, 6],
  ])('builds the rows on screen and two more each side at %s', (_, top, first, last) => {
    expect(rowsInView(gridMetrics(411, 50), top, 866, 2)).toEqual({ first, last });
  });

  it('builds nothing for an empty grid', () => {
    expect(rowsInView(gridMetrics(411, 0), 0, 866)).toEqual({ first: 0, last: -1 });
  });

  it.each([
    ['at the end, scrolling down', 1000, 990, true],
    ['at the end, scrolling up', 1000, 1005, false],
    ['short of the end', 900, 890, false],
    ['a grid that does not scroll', 0, 0, false],
  ])('%s: next page %s', (_, top, previous, expected) => {
    const height = top === 0 && previous === 0 ? 866 : 1866;
    expect(reachedEnd(top, previous, height, 866)).toBe(expected);
  });

  // Grids of the first page's 8 tiles and more, at the windows' widths; the screen's grid area
  // is its height less the bars.
  it.each([
    ['a phone’s first page of 10', 411, 10, 0, 700, false],
    ['a tablet’s first page of 8 in four columns', 800, 8, 0, 1100, true],
    ['a tablet with 28 tiles, a row and more below', 800, 28, 0, 1100, false],
    ['a landscape phone at its end, the last page adding no row', 866, 7, 60, 240, true],
    ['a grid scrolled back to its top', 411, 60, 0, 700, false],
    ['a hidden grid', 1280, 4, 0, 0, false],
  ])('%s: asks for more without a scroll: %s', (_, width, count, top, viewport, expected) => {
    const m = gridMetrics(width, count);
    const scrollHeight = Math.max(m.height, viewport);
    expect(needsMoreToFill(top, scrollHeight, viewport, m.rowStride)).toBe(expected);
  });
});

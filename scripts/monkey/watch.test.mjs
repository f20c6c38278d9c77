import { describe, expect, it } from 'vitest';
import { HeapWatch, unknownScreenFailure } from './watch.mjs';

const MB = 1024 * 1024;

/** A watch holding these samples (heap in MB, listeners). */
function watched(samples) {
  const w = new HeapWatch();
  for (const [heap, listeners] of samples) {
    w.samples.push(heap * MB);
    w.listeners.push(listeners);
    w.nodes.push(0);
  }
  return w;
}

describe('the heap and listener check', () => {
  it.each([
    [
      'flat figures',
      [
        [20, 900],
        [24, 1100],
        [21, 950],
        [22, 1000],
      ],
      null,
    ],
    [
      'too few samples to tell',
      [
        [10, 100],
        [200, 9000],
      ],
      null,
    ],
    // A working set that warms up: three times as big, but only by a few MB.
    [
      'a small heap that triples',
      [
        [4, 500],
        [9, 600],
        [13, 650],
      ],
      null,
    ],
    [
      'a heap that keeps growing',
      [
        [20, 900],
        [45, 950],
        [70, 1000],
      ],
      /heap grew from 20.0 MB/,
    ],
    // A collection that once lets go of more leaves the smallest sample as the base.
    [
      'growth after a low point',
      [
        [30, 900],
        [18, 900],
        [25, 950],
        [60, 1000],
      ],
      /from 18.0 MB/,
    ],
    [
      'listeners doubled by thousands',
      [
        [20, 1500],
        [21, 2600],
        [22, 3600],
      ],
      /listeners grew from 1500 to 3600/,
    ],
    [
      'listeners doubled by a few',
      [
        [20, 300],
        [21, 500],
        [22, 700],
      ],
      null,
    ],
  ])('%s', (_, samples, expected) => {
    const found = watched(samples).growing();
    if (expected === null) expect(found).toBeNull();
    else expect(found).toMatch(expected);
  });
});

describe('the share of events on an unknown screen', () => {
  it.each([
    ['a few percent in a long run', 0.02, 2000, null],
    ['the limit itself', 0.03, 2000, null],
    ['over the limit', 0.031, 2000, '3.1 % of events were on an unknown screen (limit 3 %)'],
    ['most of a run', 0.4, 5000, '40.0 % of events were on an unknown screen (limit 3 %)'],
    ['a run too short to judge', 0.5, 150, null],
  ])('%s', (_, share, events, expected) => {
    expect(unknownScreenFailure(share, events)).toBe(expected);
  });
});

import { describe, expect, it } from 'vitest';
import { UsageBudget } from './UsageBudget';

describe('UsageBudget', () => {
  it.each([
    [
      'nothing while within the budget',
      [
        ['a', 40],
        ['b', 60],
      ],
      [],
      [[], []],
    ],
    [
      'the oldest entries first once over it',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      [],
      [[], [], ['a']],
    ],
    [
      'a touched entry after the untouched ones',
      [
        ['a', 40],
        ['b', 40],
        ['c', 40],
      ],
      ['a'],
      [[], [], ['b']],
    ],
    [
      'as many as it takes',
      [
        ['a', 30],
        ['b', 30],
        ['c', 90],
      ],
      [],
      [[], [], ['a', 'b']],
    ],
    [
      'never the entry just added, even alone over the budget',
      [
        ['a', 30],
        ['b', 150],
      ],
      [],
      [[], ['a']],
    ],
  ] as const)('evicts %s', (_, adds, touchBeforeLast, expected) => {
    const budget = new UsageBudget(100);
    const evicted = adds.map(([key, bytes], i) => {
      if (i === adds.length - 1) for (const t of touchBeforeLast) budget.touch(t);
      return budget.add(key, bytes);
    });
    expect(evicted).toEqual(expected);
    expect(budget.totalBytes).toBeLessThanOrEqual(Math.max(100, adds.at(-1)![1]));
  });

  it('counts a replaced entry once', () => {
    const budget = new UsageBudget(100);
    budget.add('a', 60);
    expect(budget.add('a', 70)).toEqual([]);
    expect(budget.totalBytes).toBe(70);
    budget.remove('a');
    expect(budget.totalBytes).toBe(0);
    expect(budget.has('a')).toBe(false);
  });

  it('keeps lasting entries (small copies) until no other entry is left to go', () => {
    const budget = new UsageBudget(100);
    budget.add('copy-1', 10, true);
    budget.add('full-1', 40);
    budget.add('copy-2', 10, true);
    // The full picture goes although both copies were used before it.
    expect(budget.add('full-2', 45)).toEqual(['full-1']);
    expect(budget.add('copy-3', 10, true)).toEqual([]);
    // Once only copies are older than the newest, they go, oldest first.
    expect(budget.add('full-3', 80)).toEqual(['full-2', 'copy-1']);
    expect(budget.totalBytes).toBe(100);
    // A lasting entry is touched and replaced like any other.
    budget.touch('copy-2');
    expect(budget.add('copy-4', 10, true)).toEqual(['full-3']);
    expect(budget.has('copy-2')).toBe(true);
  });
});

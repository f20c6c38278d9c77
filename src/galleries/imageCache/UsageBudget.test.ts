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
});

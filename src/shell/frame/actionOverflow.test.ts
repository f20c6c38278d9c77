import { describe, expect, it } from 'vitest';
import { splitWithAdditions } from './actionOverflow';

describe('actions the app adds after the definition’s', () => {
  it.each([
    // own actions, added, buttons, menu
    [[], ['x'], ['x'], []],
    [['a'], ['x'], ['a', 'x'], []],
    [['a', 'b'], ['x'], ['a', 'b', 'x'], []],
    // Three own buttons stay buttons; the addition opens a menu after them.
    [['a', 'b', 'c'], ['x'], ['a', 'b', 'c'], ['x']],
    [['a', 'b', 'c', 'd'], ['x'], ['a', 'b'], ['c', 'd', 'x']],
  ])('%j + %j: buttons %j, menu %j', (own, added, buttons, menu) => {
    expect(splitWithAdditions(own, added)).toEqual({ buttons, menu });
  });
});

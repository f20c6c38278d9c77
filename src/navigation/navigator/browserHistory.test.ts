// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserHistory } from './browserHistory';

/** Resolves on the window's next popstate. */
const nextPop = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => done(), { once: true }));

describe('browserHistory', () => {
  it('push and replace show the route in the address and keep its id in the entry', () => {
    const history = browserHistory(window);
    // Lengths are compared with this starting value because the window's history is shared by the
    // tests here. A push adds one entry and a replace adds none.
    const length = window.history.length;
    history.push('/pack_a', 7);
    expect([location.pathname, window.history.state]).toEqual(['/pack_a', { navId: 7 }]);
    expect(window.history.length).toBe(length + 1);

    history.replace('/pack_b', 8);
    expect([location.pathname, window.history.state]).toEqual(['/pack_b', { navId: 8 }]);
    expect(window.history.length).toBe(length + 1);
  });

  it('back returns to the entry below and tells the pop listener', async () => {
    const history = browserHistory(window);
    let pops = 0;
    history.onPop(() => pops++);
    history.push('/first', 1);
    history.push('/second', 2);
    // The wait is set up before back(), whose popstate comes later. Its listener was added after
    // the one from onPop, so the pop is already counted when the promise resolves.
    const popped = nextPop();
    history.back();
    await popped;
    // pushState fires no popstate, so the single count comes from back() alone.
    expect(pops).toBe(1);
    expect([location.pathname, window.history.state]).toEqual(['/first', { navId: 1 }]);
  });
});

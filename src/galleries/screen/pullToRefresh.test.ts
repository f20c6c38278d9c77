// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachPullToRefresh, PULL_TRIGGER } from './pullToRefresh';

function touch(el: HTMLElement, type: string, y: number | null) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const touches = y === null ? [] : [{ clientY: y }];
  Object.defineProperty(e, 'touches', { value: touches });
  el.dispatchEvent(e);
  return e;
}

function setup() {
  const scroller = document.createElement('div');
  document.body.append(scroller);
  const pulls: number[] = [];
  const onRefresh = vi.fn(() => Promise.resolve());
  const detach = attachPullToRefresh(scroller, { onPull: (d) => pulls.push(d), onRefresh });
  const scrollTo = (top: number) => {
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  };
  /** A downward drag; answers whether its moves were taken from the browser's scrolling. */
  const pull = (from: number, to: number) => {
    touch(scroller, 'touchstart', from);
    const moves = [1, 2, 3].map((i) => touch(scroller, 'touchmove', from + ((to - from) * i) / 3));
    touch(scroller, 'touchend', null);
    return moves.some((m) => m.defaultPrevented);
  };
  return { scroller, pulls, onRefresh, detach, scrollTo, pull };
}

afterEach(() => document.body.replaceChildren());

describe('pull to refresh by touch', () => {
  it('pulls and refreshes at the top, taking the moves from scrolling', () => {
    const { pull, pulls, onRefresh } = setup();
    expect(pull(100, 400)).toBe(true);
    expect(Math.max(...pulls)).toBeGreaterThanOrEqual(PULL_TRIGGER);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('leaves moves alone while scrolled down, and pulls again once back at the top', () => {
    const { pull, scrollTo, onRefresh } = setup();
    scrollTo(500);
    expect(pull(100, 400)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
    scrollTo(0);
    expect(pull(100, 400)).toBe(true);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('pulls right after a jump to the top, before its scroll event came', () => {
    const { pull, scrollTo, scroller, onRefresh } = setup();
    scrollTo(500);
    scroller.scrollTop = 0;
    expect(pull(100, 400)).toBe(true);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('an upward drag at the top is a scroll, not a pull', () => {
    const { pull, pulls, onRefresh } = setup();
    expect(pull(400, 100)).toBe(false);
    expect(pulls.filter((d) => d > 0)).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does nothing once detached', () => {
    const { pull, detach, onRefresh } = setup();
    detach();
    expect(pull(100, 400)).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

function pointer(target: EventTarget, type: string, y: number, pointerType = 'mouse') {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, clientY: y, button: 0 });
  Object.defineProperty(e, 'pointerType', { value: pointerType });
  target.dispatchEvent(e);
}

describe('pull to refresh by mouse', () => {
  /** A mouse drag down from the scroller's top, released over the window (anywhere). */
  const drag = (scroller: HTMLElement, pointerType = 'mouse') => {
    pointer(scroller, 'pointerdown', 100, pointerType);
    for (const y of [200, 300, 400]) pointer(window, 'pointermove', y, pointerType);
    pointer(window, 'pointerup', 400, pointerType);
  };

  it('refreshes, and the click that ends the drag opens nothing', () => {
    const { scroller, onRefresh } = setup();
    const opened = vi.fn();
    scroller.addEventListener('click', opened);
    drag(scroller);
    scroller.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(opened).not.toHaveBeenCalled();
  });

  it('a touch pointer never pulls, and moves after the release do nothing', () => {
    const { scroller, pulls } = setup();
    drag(scroller, 'touch');
    expect(pulls).toEqual([]);
    drag(scroller);
    const after = pulls.length;
    pointer(window, 'pointermove', 500);
    pointer(window, 'pointerup', 500);
    expect(pulls).toHaveLength(after);
  });
});

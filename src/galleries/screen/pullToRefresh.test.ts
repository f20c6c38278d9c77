// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachPullToRefresh, PULL_TRIGGER } from './pullToRefresh';

function touch(el: HTMLElement, type: string, y: number | null) {
  const e = new Event(type, { bubbles: true, cancelable: true }) as TouchEvent;
  const touches = y === null ? [] : [{ clientY: y }];
  Object.defineProperty(e, 'touches', { value: touches });
  el.dispatchEvent(e);
  return e;
}

/** The observers made, so a test can report what the browser would see after a frame. */
let observers: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
/** The touchmove listeners that may cancel (and so hold the browser's scrolling), by target. */
let listeners: { target: EventTarget; listener: unknown }[] = [];
beforeEach(() => {
  observers = [];
  listeners = [];
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    const passive = typeof options === 'object' && options.passive !== false;
    if (type === 'touchmove' && !passive) listeners.push({ target: this, listener });
    add.call(this, type, listener, options);
  });
  vi.spyOn(EventTarget.prototype, 'removeEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    if (type === 'touchmove')
      listeners = listeners.filter((l) => l.target !== this || l.listener !== listener);
    remove.call(this, type, listener, options);
  });
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      readonly record: { callback: IntersectionObserverCallback; targets: Element[] };
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback, targets: [] };
        observers.push(this.record);
      }
      observe(target: Element) {
        this.record.targets.push(target);
      }
      disconnect() {
        this.record.targets = [];
      }
    },
  );
});

function setup() {
  const scroller = document.createElement('div');
  const top = document.createElement('div');
  scroller.append(top);
  document.body.append(scroller);
  const pulls: number[] = [];
  const onRefresh = vi.fn(() => Promise.resolve());
  const detach = attachPullToRefresh(scroller, top, {
    onPull: (d) => pulls.push(d),
    onRefresh,
  });
  /** Scrolls, and tells the observers of the top marker whether it is still in view. */
  const scrollTo = (position: number) => {
    scroller.scrollTop = position;
    for (const o of observers) {
      for (const target of o.targets.filter((t) => t === top)) {
        const entry = { target, isIntersecting: position <= 0 } as IntersectionObserverEntry;
        o.callback([entry], {} as IntersectionObserver);
      }
    }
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

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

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

  it('pulls right after a jump to the top, before the observer heard of it', () => {
    const { pull, scrollTo, scroller, onRefresh } = setup();
    scrollTo(500);
    scroller.scrollTop = 0;
    expect(pull(100, 400)).toBe(true);
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('holds a cancelable touchmove listener only while at the top, as the observer says', () => {
    const { scroller, scrollTo } = setup();
    const cancelable = () => listeners.filter((l) => l.target === scroller).length;
    expect(cancelable()).toBe(1);
    scrollTo(500);
    expect(cancelable()).toBe(0);
    scrollTo(0);
    expect(cancelable()).toBe(1);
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

import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventTime, tween } from './animate';

afterEach(() => vi.unstubAllGlobals());

describe('tween', () => {
  /** Frames run when the test says, at the times it gives. */
  function frames() {
    const queued: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queued.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    return (at: number) => queued.splice(0).forEach((cb) => cb(at));
  }

  it('goes on from when its motion began, so a late start catches up rather than lags', () => {
    const frameAt = frames();
    const seen: number[] = [];
    let done = false;
    // The release was 20 ms before the page's thread got to it.
    tween(
      60,
      (t) => seen.push(t),
      () => (done = true),
      (t) => t,
      1000,
    );
    frameAt(1030);
    frameAt(1045);
    expect(seen).toEqual([0.5, 0.75]);
    frameAt(1061);
    expect(seen.at(-1)).toBe(1);
    expect(done).toBe(true);
  });
});

describe('eventTime', () => {
  it.each([
    ['a stamp on the page clock', 980, 1000, 980],
    ['a stamp from another clock, far ahead', 1_700_000_000_000, 1000, 1000],
    ['a stamp from the future', 1010, 1000, 1000],
    ['a stamp too old to be this event', 10, 5000, 5000],
  ])('%s', (_, stamp, now, expected) => {
    expect(eventTime(stamp, now)).toBe(expected);
  });
});

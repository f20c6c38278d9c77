import type { CDPSession, Locator, Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface TouchDragOptions {
  /** Moves from the start to the end; each moves every finger a step of the way. */
  readonly steps?: number;
  /** How long the moves take in all; 0 sends them back to back. */
  readonly ms?: number;
  /**
   * The fingers rest at the end before lifting, as when placing something: no fling follows
   * (the browser would swallow the next tap as the one that stops the fling).
   */
  readonly hold?: boolean;
  /**
   * Each event carries the time it stands for, so a busy machine slows the gesture down but
   * never turns a fling into a slow drag.
   */
  readonly stamped?: boolean;
  /** With false the fingers stay down at the end; the returned function lifts them. */
  readonly release?: boolean;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

function sender(cdp: CDPSession, stamped: boolean) {
  const t0 = Date.now() / 1000;
  return (type: TouchType, touchPoints: { x: number; y: number; id: number }[], atMs: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints,
      ...(stamped ? { timestamp: t0 + atMs / 1000 } : {}),
    });
}

/**
 * A drag of as many fingers as `from` has, each to its point in `to`, through CDP so that touch
 * events (and their pointer events) reach the page. Answers the function that lifts the
 * fingers, already called unless `release` is false.
 */
export async function touchDrag(
  page: Page,
  from: readonly Point[],
  to: readonly Point[],
  { steps = 10, ms = 160, hold = false, stamped = false, release = true }: TouchDragOptions = {},
): Promise<() => Promise<void>> {
  if (from.length !== to.length) throw new Error('Every finger needs an end point');
  const cdp = await page.context().newCDPSession(page);
  const send = sender(cdp, stamped);
  const at = (t: number) =>
    from.map((f, id) => ({ id, x: f.x + (to[id]!.x - f.x) * t, y: f.y + (to[id]!.y - f.y) * t }));
  await send('touchStart', at(0), 0);
  for (let i = 1; i <= steps; i++) {
    if (ms > 0) await page.waitForTimeout(ms / steps);
    await send('touchMove', at(i / steps), (ms * i) / steps);
  }
  for (let i = 1; hold && i <= 3; i++) {
    await page.waitForTimeout(60);
    await send('touchMove', at(1), ms + 60 * i);
  }
  const lift = async () => {
    await send('touchEnd', [], ms + (hold ? 180 : 0));
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}

/** A finger held on the middle of `target` for `ms`, then lifted where it was. */
export async function touchHold(page: Page, target: Locator, ms = 800) {
  const box = (await target.boundingBox())!;
  const point = { id: 0, x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await page.context().newCDPSession(page);
  const send = sender(cdp, false);
  await send('touchStart', [point], 0);
  await page.waitForTimeout(ms);
  await send('touchEnd', [], ms);
  await cdp.detach();
}

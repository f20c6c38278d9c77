import type { Page } from '@playwright/test';

/**
 * A finger drag through CDP, so touch events (and their pointer events) reach the page. With
 * `release` false the finger stays down at the end; the returned function lifts it.
 */
export async function fingerDrag(
  page: Page,
  from: [number, number],
  to: [number, number],
  { steps = 10, ms = 160, release = true }: { steps?: number; ms?: number; release?: boolean } = {},
) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from[0], y: from[1] }],
  });
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from[0] + (to[0] - from[0]) * t, y: from[1] + (to[1] - from[1]) * t }],
    });
    await page.waitForTimeout(ms / steps);
  }
  const lift = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (release) await lift();
  return lift;
}

// Real touch input and frame recording shared by the gallery and viewer benchmarks.
import { settledPaints } from './observers.mjs';

/** Real touch input: a quick upward stroke, released at speed so that the page flings on. */
export async function fling(cdp, x, fromY, toY) {
  const steps = 6;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: fromY }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }],
    });
    await new Promise((r) => setTimeout(r, 12));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export async function swipe(cdp, fromX, toX, y) {
  const steps = 8;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await new Promise((r) => setTimeout(r, 12));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** In the page: every frame's time while `window.__frames` is being filled. */
export function recordFrames() {
  window.__frames = [];
  window.__recording = true;
  const tick = (t) => {
    window.__frames.push(t);
    if (window.__recording) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export function stopFrames() {
  window.__recording = false;
  const f = window.__frames;
  return f.slice(1).map((t, i) => t - f[i]);
}

/** A new user first closes the welcome notice, when it comes. */
export async function dismissWelcome(page) {
  const welcome = page.getByRole('dialog', { name: 'Welcome!' });
  // It comes once the preferences have loaded, which a busy machine can take seconds for.
  if (
    await welcome.waitFor({ timeout: 10000 }).then(
      () => true,
      () => false,
    )
  ) {
    await welcome.getByRole('button').first().tap();
    await welcome.waitFor({ state: 'detached' });
  }
}

/**
 * Opens the app's dashboard the way a user meets it before the first tap: covers drawn, the
 * screens' code fetched after the first screen, the network quiet and the welcome closed.
 * Answers the card of the pack the grid figures open.
 */
export async function dashboardReadyToTap(page, appUrl) {
  await page.goto(appUrl);
  await page.evaluate(settledPaints, { id: 'cover', quietMs: 500 });
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((e) => e.name.includes('/GalleryScreen-')),
  );
  await page.waitForLoadState('networkidle');
  await dismissWelcome(page);
  return page
    .getByRole('list', { name: 'Offline packs' })
    .getByRole('button', { name: 'Offline Wallpaper Pack 03' });
}

import { test as base, expect, type Locator, type Page } from '@playwright/test';

export const STORAGE_SERVER_URL = `http://127.0.0.1:${process.env.E2E_STORAGE_PORT ?? 9391}`;

/** Only this machine is reachable: any other address is answered here and recorded. */
async function blockOutside(page: Page, blocked: string[]) {
  // On the context, so popups opened by the app are covered too.
  await page.context().route(
    (url) => !/^(127\.0\.0\.1|localhost|\[::1\])$/.test(url.hostname) && url.protocol !== 'data:',
    async (route) => {
      blocked.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside page</h1>' });
    },
  );
}

/** Marks the one-time welcome notice as seen, unless the test's storage already says. */
async function skipWelcomeNotice(page: Page) {
  await page.addInitScript(() => {
    // Init scripts run in every frame: a page's sandboxed frame has no storage to read.
    if (window !== window.top) return;
    const key = 'CapacitorStorage.launchNoticeShown';
    if (localStorage.getItem(key) === null) {
      localStorage.setItem(key, JSON.stringify({ t: 'b', v: true }));
    }
  });
}

/**
 * `outsideRequests` lists the outside addresses the page asked for. Tests start as a returning
 * user who has closed the welcome notice; `test.use({ firstStart: true })` starts fresh.
 */
export const test = base.extend<{ outsideRequests: string[]; firstStart: boolean }>({
  // eslint-disable-next-line no-empty-pattern
  outsideRequests: async ({}, use) => {
    await use([]);
  },
  firstStart: [false, { option: true }],
  page: async ({ page, outsideRequests, firstStart }, use) => {
    await blockOutside(page, outsideRequests);
    if (!firstStart) await skipWelcomeNotice(page);
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for the dashboard. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
}

/** A value the app stored through its preferences, as JSON text; null when absent. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
}

/** Resolves after the page has drawn its next frame: state set before it is on screen. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/**
 * A grid tile's picture: an image element, or the canvas that an online copy cut in this session
 * is drawn on.
 */
export const tilePicture = (tile: Locator): Locator => tile.locator('img, canvas');

/** The width in pixels of what a tile's picture draws; 0 while it has nothing to draw. */
export function pictureWidth(picture: Locator): Promise<number> {
  return picture.evaluate((el: HTMLImageElement | HTMLCanvasElement) =>
    el instanceof HTMLImageElement ? (el.complete ? el.naturalWidth : 0) : el.width,
  );
}

/** Requests for the bucket's resized copies of the online pictures (the grid's tiles draw them). */
export const RESIZED_COPIES = /\/o\/Online%2Fthumbs%2F[^?]+\?alt=media/;

/**
 * The online pack as a bucket without the resize extension serves it: every copy answers 404,
 * as the storage service does for an object that is not there.
 */
export async function withoutResizedCopies(page: Page): Promise<void> {
  await page.route(RESIZED_COPIES, (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 404, message: 'Not Found.' } }),
    }),
  );
}

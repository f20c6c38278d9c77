import type { Page, Route } from '@playwright/test';
import {
  expect,
  nextFrame,
  pictureWidth,
  test,
  tilePicture,
  withoutResizedCopies,
} from './fixtures';
import { paginationTriggers, scrollHandled } from './galleryGrid';

const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const FIRST_PICTURE = '**/o/Online%2Flumora_online_01.jpg?alt=media*';
/** Storage listing requests of this page. */
const LISTING = /\/v0\/b\/[^/]+\/o\?/;
/** Object metadata requests (how the download URLs are looked up). */
const METADATA = /\/v0\/b\/[^/]+\/o\/[^?]+(\?(?!.*alt=media).*)?$/;

const grid = (page: Page) => page.getByTestId('gallery-grid');
const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
const errorMark = '[data-code-point="e237"]';
/** The developer log's line for a picture that arrived after the viewer was left. */
const PICTURE_DROPPED = 'Wallpaper preparation: the viewer was left; its picture is dropped';
/** The e2e build's download limit (scripts/e2e.mjs), shorter than the app's 30 s. */
const DOWNLOAD_LIMIT_MS = Number(process.env.VITE_DOWNLOAD_TIME_LIMIT_MS ?? 30_000);

/** Holds this page's requests for the first online picture until `release` is called. */
async function stallFirstPicture(page: Page) {
  const held: Route[] = [];
  await page.route(FIRST_PICTURE, (route) => void held.push(route));
  return {
    held,
    release: async () => {
      await page.unroute(FIRST_PICTURE);
      for (const route of held.splice(0)) await route.fallback().catch(() => undefined);
    },
  };
}

test.describe('a picture download that stalls', () => {
  test('shows spinners, then error marks and the error message, and never blocks the grid', async ({
    page,
  }) => {
    // The download gives up after the build's limit.
    test.setTimeout(DOWNLOAD_LIMIT_MS * 2 + 30_000);
    // The tile's own cut downloads the full picture too.
    await withoutResizedCopies(page);
    const stall = await stallFirstPicture(page);
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    const first = page.getByTestId('gallery-tile-0');
    await expect(first.getByRole('progressbar', { name: 'Loading picture' })).toBeVisible();
    // The other pictures load meanwhile.
    const others = tilePicture(grid(page).locator('[data-testid^="gallery-tile-"]'));
    await expect(others).toHaveCount(9);
    for (const picture of await others.all()) {
      await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
    }

    await first.tap();
    const picture = page.getByTestId('photo-page-0');
    await expect(picture.getByRole('progressbar')).toBeVisible();
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(page.getByTestId('preparation-busy')).toBeVisible();

    const snack = page.getByRole('status');
    await expect(snack).toHaveText('An error has occurred while trying to set wallpaper.', {
      timeout: DOWNLOAD_LIMIT_MS + 10_000,
    });
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(page.getByTestId('preparation-busy')).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(picture.locator(errorMark)).toBeVisible();
    expect(stall.held.length).toBeGreaterThan(0);

    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(first.locator(errorMark)).toBeVisible();
    await stall.release();
  });

  test('the app bar back leaves while the picture is being prepared, and nothing follows', async ({
    page,
  }) => {
    const stall = await stallFirstPicture(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await page.goto(ONLINE);
    await page.getByTestId('gallery-tile-0').tap();
    await expect(viewer(page)).toBeVisible();
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(page.getByTestId('preparation-busy')).toBeVisible();

    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    await expect(grid(page)).toBeVisible();

    // The picture arrives after all: no crop view, no dialog, no message, no file left.
    await stall.release();
    await expect(tilePicture(page.getByTestId('gallery-tile-0'))).toBeVisible();
    // The preparation had it and let it go.
    await expect.poll(() => lines.some((l) => l.endsWith(PICTURE_DROPPED))).toBe(true);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer(page)).toHaveCount(0);
    const temp = await page.evaluate(async () => (await caches.open('lumora-temp')).keys());
    expect(temp).toHaveLength(0);
  });
});

test.describe('a slow or misbehaving listing', () => {
  test('download addresses are looked up a few at a time and the tiles keep listing order', async ({
    page,
  }) => {
    let running = 0;
    let most = 0;
    await page.route(METADATA, async (route) => {
      running++;
      most = Math.max(most, running);
      await new Promise((r) => setTimeout(r, 1000));
      running--;
      await route.fallback();
    });
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10', { timeout: 20_000 });
    expect(most).toBeGreaterThan(1);
    expect(most).toBeLessThanOrEqual(4);
    const names = await grid(page)
      .locator('[data-testid^="gallery-tile-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(names).toEqual(
      Array.from({ length: 10 }, (_, i) => `lumora_online_${String(i + 1).padStart(2, '0')}.jpg`),
    );
  });

  test('a listing that ignores the page size and repeats its token shows each page once', async ({
    page,
  }) => {
    let listed = 0;
    await page.route(LISTING, async (route) => {
      // 5,000 items per answer, every answer with the same next-page token.
      const from = listed++ * 5000;
      const items = Array.from({ length: 5000 }, (_, i) => ({ name: `Online/x${from + i}.jpg` }));
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ prefixes: [], items, nextPageToken: 'again' }),
      });
    });
    const triggers = paginationTriggers(page);
    const lookups: string[] = [];
    page.on('request', (r) => {
      if (METADATA.test(r.url())) lookups.push(r.url());
    });
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    expect(lookups).toHaveLength(10);

    await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await expect(page.getByTestId('gallery-screen')).toHaveAttribute(
      'data-state',
      'GalleryLoadedMore',
    );
    // The token came back a second time: there is no further page. The grid asks at its end
    // and the gallery answers in that same step; a page it went for would show by the next frame.
    const asked = triggers.count;
    await scrollHandled(grid(page), 'end');
    expect(triggers.count).toBe(asked + 1);
    await nextFrame(page);
    await expect(page.getByTestId('gallery-screen')).toHaveAttribute(
      'data-state',
      'GalleryLoadedMore',
    );
    expect(listed).toBe(2);
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    const names = await grid(page)
      .locator('[data-testid^="gallery-tile-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    expect(new Set(names).size).toBe(names.length);
  });
});

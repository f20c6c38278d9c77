import { copyFile, mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import {
  expect,
  openApp,
  pictureWidth,
  RESIZED_COPIES,
  STORAGE_SERVER_URL,
  test,
  tilePicture,
  withoutResizedCopies,
} from './fixtures';
import { startStorageServer } from '../../server/storage/storageServer.mjs';
import { paginationTriggers, scrollHandled } from './galleryGrid';
import { touchDrag } from './touch';

const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const ONLINE_COUNT = 60;

const grid = (page: Page) => page.getByTestId('gallery-grid');
const screenState = (page: Page) => page.getByTestId('gallery-screen');

/** Storage listing requests of this page (the storage server is shared by parallel tests). */
const LISTING = /\/v0\/b\/[^/]+\/o\?/;

function countListings(page: Page) {
  const seen = { count: 0 };
  page.on('request', (r) => {
    if (LISTING.test(r.url())) seen.count++;
  });
  return seen;
}

/** Holds this page's next listing back for a while. */
async function delayNextListing(page: Page, ms: number) {
  await page.route(
    LISTING,
    async (route) => {
      await new Promise((r) => setTimeout(r, ms));
      await route.fallback();
    },
    { times: 1 },
  );
}

/** Refuses this page's next listing of a further page, as the storage would refuse it. */
async function refuseNextPage(page: Page) {
  let refused = false;
  await page.route(LISTING, async (route) => {
    if (refused || !route.request().url().includes('pageToken=')) return route.fallback();
    refused = true;
    await route.fulfill({
      status: 403,
      contentType: 'application/json',
      body: JSON.stringify({ error: { code: 403, message: 'Permission denied.' } }),
    });
  });
}

/** The tiles' names by index, scrolling the lazily built grid from top to bottom. */
async function tileNames(page: Page): Promise<string[]> {
  const names = new Map<number, string>();
  for (;;) {
    const seen = await grid(page)
      .locator('[data-testid^="gallery-tile-"]')
      .evaluateAll((els) =>
        els.map(
          (e) =>
            [
              Number(e.getAttribute('data-testid')!.slice(13)),
              e.getAttribute('aria-label')!,
            ] as const,
        ),
      );
    for (const [i, name] of seen) names.set(i, name);
    const atEnd = await grid(page).evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight);
      return end;
    });
    if (atEnd) break;
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  return [...names.entries()].sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}

/** The page size (`maxResults`) of each listing this page asks for, in order. */
function listingSizes(page: Page): number[] {
  const sizes: number[] = [];
  page.on('request', (r) => {
    if (LISTING.test(r.url())) sizes.push(Number(new URL(r.url()).searchParams.get('maxResults')));
  });
  return sizes;
}

/** The grid has been listed until at least a row of tiles lies below the screen. */
async function expectFilled(page: Page) {
  await expect
    .poll(() =>
      grid(page).evaluate((el) => {
        const tile = el.querySelector('[data-testid="gallery-tile-0"]')!.getBoundingClientRect();
        return el.scrollHeight - el.scrollTop - el.clientHeight >= tile.height;
      }),
    )
    .toBe(true);
}

/** The viewer is open on `name`, drawing the full 1080 x 2400 picture. */
async function expectFullPictureInViewer(page: Page, name: string) {
  const viewer = page.getByTestId('wallpaper-viewer');
  await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(name);
  const shown = viewer.getByTestId('photo-pager').locator('img').first();
  await expect
    .poll(() => shown.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
    .toEqual([1080, 2400]);
}

async function scrollToEnd(page: Page) {
  await grid(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

// Grid tiles never decode full-size pictures: each draws the smallest copy that covers it in
// device pixels (tiles are 203.5 px wide here: 204, 535 and 611 pixels). Online, that is the
// bucket's resized copy (the 1080 x 2400 pictures shrunk to fit its box), or without one a
// square cut on the device at the tile's size.
for (const [density, side, copy, copySize] of [
  [1, 432, '432x1080', [432, 960]],
  [2.625, 540, '540x1350', [540, 1200]],
  [3, 640, '640x1600', [640, 1422]],
] as const) {
  test.describe(`at density ${density}`, () => {
    test.use({ deviceScaleFactor: density });
    test(`tiles draw the ${side} px copies`, async ({ page }) => {
      const pack = packs[1]!;
      await page.goto(pack.route);
      const first = page.getByTestId('gallery-tile-0').locator('img');
      await expect(first).toHaveAttribute(
        'src',
        `/${pack.pictures[0]!.asset.replace('.jpg', `.thumb-${side}.webp`)}`,
      );
      await expect
        .poll(() =>
          first.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
        )
        .toEqual([side, side]);
      const tileWidth = await first.evaluate((img) => img.getBoundingClientRect().width);
      expect(side).toBeGreaterThanOrEqual(tileWidth * density);
      expect(tileWidth).toBeCloseTo(203.5, 1);
    });

    test(`online tiles draw the bucket's ${copy} copies, never the full pictures`, async ({
      page,
    }) => {
      const asked: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('alt=media')) asked.push(decodeURIComponent(r.url()));
      });
      await page.goto(ONLINE);
      const tiles = tilePicture(grid(page).locator('[data-testid^="gallery-tile-"]'));
      await expect(tiles).toHaveCount(10);
      for (const picture of await tiles.all()) {
        await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
      }
      const first = tilePicture(page.getByTestId('gallery-tile-0'));
      await expect(first).toHaveJSProperty('tagName', 'IMG');
      expect(
        await first.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]),
      ).toEqual(copySize);
      expect(asked).toContain(
        `${STORAGE_SERVER_URL}/v0/b/lumora-local.appspot.com/o/Online/thumbs/lumora_online_01_${copy}.webp?alt=media`,
      );
      expect(asked.filter((url) => /lumora_online_\d+\.jpg/.test(url))).toEqual([]);
    });

    test(`without copies in the bucket, online tiles cut their own at ${Math.ceil(203.5 * density)} px`, async ({
      page,
    }) => {
      await withoutResizedCopies(page);
      await page.goto(ONLINE);
      // A copy cut in this visit is drawn from its pixels; a later visit decodes the stored file.
      const first = tilePicture(page.getByTestId('gallery-tile-0'));
      const side = Math.ceil(203.5 * density);
      const size = (el: HTMLImageElement | HTMLCanvasElement) =>
        el instanceof HTMLImageElement
          ? [el.naturalWidth, el.naturalHeight]
          : [el.width, el.height];
      await expect(first).toHaveJSProperty('tagName', 'CANVAS');
      await expect.poll(() => first.evaluate(size)).toEqual([side, side]);
      await page.reload();
      await expect(first).toHaveJSProperty('tagName', 'IMG');
      await expect.poll(() => first.evaluate(size)).toEqual([side, side]);
    });
  });
}

test.describe('offline packs', () => {
  for (const pack of packs) {
    test(`${pack.route} shows its 50 pictures in order`, async ({ page }) => {
      await page.goto(pack.route);
      await expect(grid(page)).toHaveAttribute('data-count', '50');
      expect(await tileNames(page)).toEqual(pack.pictures.map((p) => p.name));
    });
  }

  test('the third tile opens the viewer on its picture, with a flight from the tile', async ({
    page,
  }) => {
    const pack = packs[2]!;
    await openApp(page);
    await page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: 'Offline Wallpaper Pack 03' })
      .tap();
    await expect(grid(page)).toHaveAttribute('data-count', '50');
    // A flight starts from a tile whose picture is on screen.
    await expect
      .poll(() =>
        page
          .getByTestId('gallery-tile-2')
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await page.getByTestId('gallery-tile-2').tap();
    const flight = await page.waitForSelector('img[data-hero="in"]', {
      state: 'attached',
      timeout: 4000,
    });
    // The tile shows a square crop; what flies is the whole picture the page then shows.
    expect(await flight.getAttribute('src')).toBe(`/${pack.pictures[2]!.asset}`);
    const viewer = page.getByTestId('wallpaper-viewer');
    await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(pack.pictures[2]!.name);
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '2');
    await expect(page.locator('img[data-hero]')).toHaveCount(0);
    // Back leaves the grid as it was.
    await viewer.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('gallery-tile-2')).toBeVisible();
  });
});

test.describe('online pack', () => {
  test('pages as the grid scrolls to its end, never when scrolling up', async ({ page }) => {
    const listings = countListings(page);
    const triggers = paginationTriggers(page);
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await delayNextListing(page, 700);
    await scrollToEnd(page);
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toBeVisible();
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await expect(page.getByRole('progressbar', { name: 'Loading more pictures' })).toHaveCount(0);
    expect(triggers.count).toBeGreaterThan(0);

    const [lists, asked] = [listings.count, triggers.count];
    // The grid decides in its scroll listener; a next page would be asked for right there.
    await scrollHandled(grid(page), 0);
    expect(triggers.count).toBe(asked);
    expect(listings.count).toBe(lists);
    await expect(grid(page)).toHaveAttribute('data-count', '20');

    for (let n = 30; n <= ONLINE_COUNT; n += 10) {
      await scrollToEnd(page);
      await expect(grid(page)).toHaveAttribute('data-count', String(n));
    }
    await scrollToEnd(page);
    await expect(tilePicture(page.getByTestId('gallery-tile-59'))).toBeVisible();
  });

  test('pull to refresh jumps to the top and starts again from the first page', async ({
    page,
  }) => {
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await scrollToEnd(page);
    await expect(grid(page)).toHaveAttribute('data-count', '20');
    await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await delayNextListing(page, 800);
    await touchDrag(page, [{ x: 200, y: 200 }], [{ x: 200, y: 560 }], { steps: 12, ms: 300 });
    await expect(page.getByTestId('refresh-indicator')).toHaveAttribute('data-refreshing', 'true');
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await expect(page.getByTestId('refresh-indicator')).not.toHaveAttribute('data-refreshing');
    expect(await grid(page).evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a failed further page keeps the grid and says why for 4 seconds', async ({ page }) => {
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    // A refusal (the storage client would retry a server error).
    await refuseNextPage(page);
    await scrollToEnd(page);
    const snack = page
      .getByRole('status')
      .filter({ hasText: 'There was an error while trying to display pictures.' });
    await expect(snack).toBeVisible();
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await expect(snack).toBeHidden({ timeout: 6000 });
  });

  test('after a network failure, the network coming back offers a refresh', async ({ page }) => {
    await page.goto(ONLINE);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await page.context().setOffline(true);
    await scrollToEnd(page);
    await expect(screenState(page)).toHaveAttribute('data-state', 'GalleryLoadMoreError');
    await page.context().setOffline(false);
    const snack = page.getByRole('status').filter({ hasText: 'Network connection restored' });
    await expect(snack).toBeVisible();
    await snack.getByRole('button', { name: 'REFRESH' }).tap();
    await expect(screenState(page)).toHaveAttribute('data-state', 'GalleryLoaded');
  });

  // Pages keep the two-column size (10 on the phone), while wider windows draw three to six
  // columns: the listing goes on until the screen is filled and then as the grid scrolls.
  for (const [width, height, pageSize] of [
    [411, 866, 10],
    [600, 960, 8],
    [800, 1280, 8],
    [1024, 768, 5],
    [1280, 800, 4],
    [866, 411, 3],
  ] as const) {
    test(`at ${width} × ${height}, pages of ${pageSize} fill the screen and scrolling reaches all ${ONLINE_COUNT}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const sizes = listingSizes(page);
      await page.goto(ONLINE);
      await expect(tilePicture(page.getByTestId('gallery-tile-0'))).toBeVisible();
      await expectFilled(page);
      // Keeps scrolling to the end, as a user would, until nothing more comes.
      await expect
        .poll(
          async () => {
            await scrollToEnd(page);
            return grid(page).getAttribute('data-count');
          },
          { timeout: 30_000 },
        )
        .toBe(String(ONLINE_COUNT));
      await scrollToEnd(page);
      await expect(tilePicture(page.getByTestId(`gallery-tile-${ONLINE_COUNT - 1}`))).toBeVisible();
      expect(new Set(sizes)).toEqual(new Set([pageSize]));
    });
  }

  for (const [width, height, pageSize] of [
    [866, 411, 3],
    [1280, 800, 4],
  ] as const) {
    test(`a new screen size (${width} × ${height}) starts again from a first page of ${pageSize} and fills it`, async ({
      page,
    }) => {
      await page.goto(ONLINE);
      await expect(grid(page)).toHaveAttribute('data-count', '10');
      await scrollToEnd(page);
      await expect(grid(page)).toHaveAttribute('data-count', '20');
      const sizes = listingSizes(page);
      await page.setViewportSize({ width, height });
      await expect.poll(() => sizes[0]).toBe(pageSize);
      await expectFilled(page);
      expect(new Set(sizes)).toEqual(new Set([pageSize]));
    });
  }

  for (const down of ['device offline', 'storage server down'] as const) {
    test(`seen once, it shows again with the ${down}`, async ({ page }) => {
      await openApp(page);
      await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
      await expect(grid(page)).toHaveAttribute('data-count', '10');
      const tiles = tilePicture(grid(page).locator('[data-testid^="gallery-tile-"]'));
      await expect(tiles).toHaveCount(10);
      await page
        .getByRole('region', { name: 'Gallery page' })
        .getByRole('button', { name: 'Back' })
        .tap();
      await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);

      if (down === 'device offline') await page.context().setOffline(true);
      else await page.route(`${STORAGE_SERVER_URL}/**`, (r) => r.abort('connectionrefused'));
      await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
      await expect(grid(page)).toHaveAttribute('data-count', '10');
      await expect(tiles).toHaveCount(10);
      for (const picture of await tiles.all()) {
        await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
      }
      await expect(grid(page).getByTestId('tile-status')).toHaveCount(0);
    });
  }

  // A bucket without the resize extension, a copy that fails, or one that is no picture: the
  // tiles fall back to cutting their own from the full pictures.
  for (const [name, answer] of [
    ['missing (404)', { status: 404, contentType: 'application/json', body: '{}' }],
    ['failing (503)', { status: 503, contentType: 'text/plain', body: 'Service Unavailable' }],
    ['no picture', { status: 200, contentType: 'image/webp', body: '<html>proxy error' }],
  ] as const) {
    test(`with every copy ${name}, the pack still shows and opens its pictures`, async ({
      page,
    }) => {
      await page.route(RESIZED_COPIES, (route) => route.fulfill(answer));
      await page.goto(ONLINE);
      const tiles = tilePicture(grid(page).locator('[data-testid^="gallery-tile-"]'));
      await expect(tiles).toHaveCount(10);
      for (const picture of await tiles.all()) {
        await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
      }
      await expect(grid(page).getByTestId('tile-status')).toHaveCount(0);
      await scrollToEnd(page);
      await expect(grid(page)).toHaveAttribute('data-count', '20');
      await grid(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await page.getByTestId('gallery-tile-0').tap();
      await expectFullPictureInViewer(page, 'lumora_online_01.jpg');
    });
  }

  test('with the copies removed from the storage folder, the pack works through the on-device cut', async ({
    page,
  }, testInfo) => {
    // The same pictures in a folder of their own without the copies' sub-folder, served by a
    // storage server of this test's own; the app's requests for the shared one go there.
    const root = testInfo.outputPath('storage');
    const folder = path.join(root, 'Online');
    await mkdir(folder, { recursive: true });
    const shared = path.resolve('.generated/storage/Online');
    for (const name of await readdir(shared)) {
      if (name.endsWith('.jpg')) await copyFile(path.join(shared, name), path.join(folder, name));
    }
    const server = await startStorageServer({ port: 0, root });
    try {
      const copyAnswers: number[] = [];
      await page.route(`${STORAGE_SERVER_URL}/**`, async (route) => {
        const url = route.request().url().replace(STORAGE_SERVER_URL, server.url);
        const response = await route.fetch({ url });
        if (RESIZED_COPIES.test(url)) copyAnswers.push(response.status());
        await route.fulfill({ response });
      });
      await page.goto(ONLINE);
      const tiles = tilePicture(grid(page).locator('[data-testid^="gallery-tile-"]'));
      await expect(tiles).toHaveCount(10);
      for (const picture of await tiles.all()) {
        await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
      }
      await expect(grid(page).getByTestId('tile-status')).toHaveCount(0);
      // Cut on the device at the tile's 204 pixels, not the bucket's 432 x 960 copy.
      const first = tilePicture(page.getByTestId('gallery-tile-0'));
      await expect(first).toHaveJSProperty('tagName', 'CANVAS');
      expect(await first.evaluate((c: HTMLCanvasElement) => [c.width, c.height])).toEqual([
        204, 204,
      ]);
      // Each tile asked for its copy and was told it is not there.
      expect(copyAnswers.length).toBeGreaterThanOrEqual(10);
      expect(new Set(copyAnswers)).toEqual(new Set([404]));
      await page.getByTestId('gallery-tile-0').tap();
      await expectFullPictureInViewer(page, 'lumora_online_01.jpg');
    } finally {
      await page.unrouteAll({ behavior: 'ignoreErrors' });
      await server.close();
    }
  });

  test('the viewer shows the full picture, not the copy its tile drew', async ({ page }) => {
    await page.goto(ONLINE);
    const first = tilePicture(page.getByTestId('gallery-tile-0'));
    await expect.poll(() => pictureWidth(first)).toBe(432);
    await page.getByTestId('gallery-tile-0').tap();
    await expectFullPictureInViewer(page, 'lumora_online_01.jpg');
  });

  test('an answer that is no picture is not kept: the next start fetches it again', async ({
    page,
  }) => {
    // The tiles' own cut reads the full picture.
    await withoutResizedCopies(page);
    const FIRST = '**/o/Online%2Flumora_online_01.jpg?alt=media*';
    await page.route(
      FIRST,
      (r) => r.fulfill({ status: 200, contentType: 'image/jpeg', body: '<html>proxy error' }),
      { times: 1 },
    );
    await page.goto(ONLINE);
    const first = page.getByTestId('gallery-tile-0');
    await expect(first.locator('[data-code-point="e237"]')).toBeVisible();
    await page.reload();
    await expect.poll(() => pictureWidth(tilePicture(first))).toBeGreaterThan(0);
  });

  test('a stored picture that does not decode is dropped and fetched again', async ({ page }) => {
    // The tiles' own cut reads the full picture.
    await withoutResizedCopies(page);
    await page.goto(ONLINE);
    const first = page.getByTestId('gallery-tile-0');
    await expect(tilePicture(first)).toBeVisible();
    // As an earlier version kept a broken answer, fresh for a month, with no thumbnail yet.
    await page.evaluate(async () => {
      const pictures = await caches.open('lumora-images');
      const key = (await pictures.keys()).find((r) => r.url.includes('lumora_online_01'))!;
      await pictures.put(
        key,
        new Response('<html>proxy error', {
          headers: { 'content-type': 'image/jpeg', 'x-fetched-at': String(Date.now()) },
        }),
      );
      await (await caches.open('lumora-images-thumbs')).delete(key);
    });
    const fetched = { count: 0 };
    page.on('request', (r) => {
      if (r.url().includes('lumora_online_01.jpg?alt=media')) fetched.count++;
    });
    await page.reload();
    await expect.poll(() => pictureWidth(tilePicture(first))).toBeGreaterThan(0);
    expect(fetched.count).toBe(1);
  });

  test('opened with no network and nothing cached, it shows the network error', async ({
    page,
  }) => {
    // A first visit while the storage refuses to list loads the app's code but caches nothing:
    // an installed app has its code on the device.
    await page.route(LISTING, (r) => r.fulfill({ status: 403, body: '{}' }), { times: 1 });
    await openApp(page);
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
    await expect(page.getByRole('alert').getByRole('heading', { name: 'Error' })).toBeVisible();
    await page
      .getByRole('region', { name: 'Gallery page' })
      .getByRole('button', { name: 'Back' })
      .tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    await page.context().setOffline(true);
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(alert).toContainText('Failed to download pictures. Is the device online?');
    await expect(alert).toContainText('Once downloaded, the pictures will be available offline.');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    // The network coming back asks again by itself, as failed tiles do.
    await page.context().setOffline(false);
    await expect(grid(page)).toHaveAttribute('data-count', '10');
  });

  test('a first page the storage refused waits for "Try again"', async ({ page }) => {
    await page.route(LISTING, (r) => r.fulfill({ status: 403, body: '{}' }), { times: 1 });
    await page.goto(ONLINE);
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Error' })).toBeVisible();
    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expect(grid(page)).toHaveAttribute('data-count', '10');
  });
});

import type { Page } from '@playwright/test';
import { expect, openApp, pictureWidth, test, tilePicture, withoutResizedCopies } from './fixtures';

const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const FIRST = 'lumora_online_01.jpg?alt=media';
const tile = (page: Page, i: number) => page.getByTestId(`gallery-tile-${i}`);
const drawn = (page: Page, i: number) =>
  pictureWidth(tilePicture(tile(page, i))).then(
    (width) => width > 0,
    () => false,
  );
const errorMark = (page: Page, i: number) => tile(page, i).locator('[data-code-point="e237"]');

/** Replaces the bytes of every stored copy of the first picture, keeping their headers. */
async function damageFirstPicture(page: Page) {
  await page.evaluate(async (first) => {
    for (const name of ['lumora-images', 'lumora-images-thumbs']) {
      const cache = await caches.open(name);
      for (const key of await cache.keys()) {
        if (!decodeURIComponent(key.url).includes(first)) continue;
        const hit = (await cache.match(key))!;
        await cache.put(key, new Response(new Uint8Array(64).fill(0xbb), { headers: hit.headers }));
      }
    }
  }, 'lumora_online_01');
}

test.describe('damaged cached pictures', () => {
  // The tiles draw the bucket's copy, or without one the copy they cut from the full picture:
  // either is fetched again once when its stored bytes went bad.
  for (const [kind, fetchedAgain] of [
    ["the bucket's copy", 'lumora_online_01_432x1080.webp?alt=media'],
    ['a copy cut on the device', FIRST],
  ] as const) {
    test(`${kind} whose bytes went bad is dropped and fetched again`, async ({ page }) => {
      if (fetchedAgain === FIRST) await withoutResizedCopies(page);
      await page.goto(ONLINE);
      await expect.poll(() => drawn(page, 0)).toBe(true);
      await damageFirstPicture(page);
      const fetched: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(fetchedAgain)) fetched.push(r.url());
      });
      await page.reload();
      await expect.poll(() => drawn(page, 0)).toBe(true);
      await expect(errorMark(page, 0)).toHaveCount(0);
      expect(fetched).toHaveLength(1);
    });
  }

  test('a picture that still does not draw when fetched again shows the error mark', async ({
    page,
  }) => {
    await withoutResizedCopies(page);
    await page.goto(ONLINE);
    await expect.poll(() => drawn(page, 0)).toBe(true);
    await damageFirstPicture(page);
    const fetched: string[] = [];
    await page.route(`**/o/Online%2F${FIRST}*`, (r) => {
      fetched.push(r.request().url());
      return r.fulfill({ status: 200, contentType: 'image/jpeg', body: Buffer.alloc(64, 0xbb) });
    });
    await page.reload();
    await expect(errorMark(page, 0)).toBeVisible();
    await expect.poll(() => drawn(page, 1)).toBe(true);
    // Once, not over and over.
    expect(fetched).toHaveLength(1);
  });
});

test('offline tiles of a first visit draw by themselves when the network returns', async ({
  page,
  context,
}) => {
  // Pack 03's first screen, fetched ahead after the app's first screen, fails as it would with
  // the network gone.
  const pack03 = '**/downloaded_assets/photogallery_1707288205_3719affce8/**';
  await page.route(pack03, (r) => r.abort('internetdisconnected'));
  await openApp(page);
  const carousel = page.getByRole('list', { name: 'Offline packs' });
  // The gallery's code arrives with a first pack, online.
  await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 01' }).tap();
  await expect.poll(() => drawn(page, 0)).toBe(true);
  await page.goBack();
  await context.setOffline(true);
  await page.unroute(pack03);
  await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
  await expect(errorMark(page, 0)).toBeVisible();
  await expect(errorMark(page, 1)).toBeVisible();
  await context.setOffline(false);
  await expect.poll(() => drawn(page, 0)).toBe(true);
  await expect.poll(() => drawn(page, 1)).toBe(true);
  await expect(page.getByTestId('gallery-grid').locator('[data-code-point="e237"]')).toHaveCount(0);
});

test('turning the phone there and back in the viewer asks for no revoked picture', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.goto(ONLINE);
  await expect.poll(() => drawn(page, 0)).toBe(true);
  await tile(page, 0).tap();
  await expect(page.getByTestId('photo-page-0')).toHaveAttribute('data-loaded', 'true');
  for (let i = 0; i < 3; i++) {
    // Back before the grid below has its landscape copies.
    await page.setViewportSize({ width: 866, height: 411 });
    await page.setViewportSize({ width: 411, height: 866 });
  }
  await page.goBack();
  await expect.poll(() => drawn(page, 0)).toBe(true);
  await expect.poll(() => drawn(page, 3)).toBe(true);
  expect(errors).toEqual([]);
});

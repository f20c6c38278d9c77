import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, pictureWidth, test, tilePicture } from './fixtures';
import { touchDrag } from './touch';

const PACK = packs[2]!;
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const SCREEN_RATIO = 411 / 866;

const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
const title = (page: Page) => viewer(page).getByRole('heading', { level: 1 });

async function openViewer(page: Page, index = 2, route = PACK.route) {
  await page.goto(route);
  await page.getByTestId(`gallery-tile-${index}`).tap();
  await expect(viewer(page)).toBeVisible();
  await expect(page.getByTestId(`photo-page-${index}`)).toHaveAttribute('data-loaded', 'true');
  // The flight from the tile has landed.
  await expect(page.locator('img[data-hero]')).toHaveCount(0);
}

/**
 * `count` sideways flings of `dx` pixels, each 80 ms long and 40 ms after the one before, with
 * their times on the events.
 */
async function quickSwipes(page: Page, count: number, dx: number) {
  const x0 = dx < 0 ? 300 : 100;
  for (let n = 0; n < count; n++) {
    await touchDrag(page, [{ x: x0, y: 430 }], [{ x: x0 + dx, y: 430 }], {
      steps: 4,
      ms: 80,
      stamped: true,
    });
    await page.waitForTimeout(40);
  }
}

const zoomScale = (page: Page, index: number) =>
  page
    .locator(`[data-testid="photo-page-${index}"] [data-hero-tag]`)
    .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

/** The wallpapers the web wallpaper service holds, and what is left in the temporary files. */
async function deviceState(page: Page) {
  return page.evaluate(async () => {
    const store = await caches.open('lumora-wallpaper');
    const screens: Record<string, { width: number; height: number; type: string }> = {};
    for (const screen of ['home', 'lock']) {
      const hit = await store.match(`${location.origin}/__wallpaper/${screen}`);
      if (!hit) continue;
      const blob = await hit.blob();
      const bitmap = await createImageBitmap(blob);
      screens[screen] = { width: bitmap.width, height: bitmap.height, type: blob.type };
    }
    const temp = await (await caches.open('lumora-temp')).keys();
    return { screens, tempFiles: temp.map((r) => decodeURIComponent(new URL(r.url).pathname)) };
  });
}

test.describe('viewer', () => {
  test('swipes, keys and mouse drags page through the pictures and the title follows', async ({
    page,
  }) => {
    await openViewer(page);
    await expect(title(page)).toHaveText(PACK.pictures[2]!.name);
    await touchDrag(page, [{ x: 330, y: 430 }], [{ x: 80, y: 430 }], { steps: 12, ms: 150 });
    await expect(title(page)).toHaveText(PACK.pictures[3]!.name);
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '3');

    await page.keyboard.press('ArrowRight');
    await expect(title(page)).toHaveText(PACK.pictures[4]!.name);
    await page.keyboard.press('ArrowLeft');
    await expect(title(page)).toHaveText(PACK.pictures[3]!.name);

    await page.mouse.move(100, 430);
    await page.mouse.down();
    await page.mouse.move(250, 430, { steps: 6 });
    await page.mouse.move(400, 430, { steps: 6 });
    await page.mouse.up();
    await expect(title(page)).toHaveText(PACK.pictures[2]!.name);

    // A short slow drag springs back.
    await touchDrag(page, [{ x: 250, y: 430 }], [{ x: 200, y: 430 }], {
      steps: 12,
      ms: 900,
      hold: true,
    });
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '2');
  });

  test('quick swipes each turn a page', async ({ page }) => {
    await openViewer(page);
    // Short flings: the strip is still on its way to the next page when the next one starts.
    await quickSwipes(page, 2, -120);
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '4');
    await expect(title(page)).toHaveText(PACK.pictures[4]!.name);
    await quickSwipes(page, 2, 120);
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '2');
  });

  test('a tap hides and shows the controls', async ({ page }) => {
    await openViewer(page);
    await page.touchscreen.tap(200, 400);
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    await expect(title(page)).toHaveCount(0);
    await expect(page.getByText('SET AS WALLPAPER')).toHaveCount(0);
    await expect(viewer(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.touchscreen.tap(200, 400);
    await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
    await expect(page.getByRole('button', { name: 'Zoom' })).toBeVisible();
  });

  test('zoom covers the screen and hides the controls; pinching below shows them', async ({
    page,
  }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    // The picture (1080 × 2400) covers 411 px of width: 411 / (pager height / 2400 × 1080)
    // times; the pager is the screen less the banner strip below it.
    const pager = (await page.getByTestId('photo-page-2').boundingBox())!;
    await expect
      .poll(() => zoomScale(page, 2))
      .toBeCloseTo(411 / ((pager.height / 2400) * 1080), 2);

    await touchDrag(
      page,
      [
        { x: 100, y: 300 },
        { x: 300, y: 560 },
      ],
      [
        { x: 180, y: 400 },
        { x: 220, y: 460 },
      ],
      { steps: 12, ms: 240 },
    );
    await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
    // Let go below the initial scale, it springs back to the whole picture.
    await expect.poll(() => zoomScale(page, 2)).toBeCloseTo(1, 2);
  });

  test('double tap alternates between the whole picture and the covering view', async ({
    page,
  }) => {
    await openViewer(page);
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    await expect.poll(() => zoomScale(page, 2)).toBeGreaterThan(1.04);
    await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
    await page.touchscreen.tap(200, 400);
    await page.touchscreen.tap(200, 400);
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'initial');
    await expect.poll(() => zoomScale(page, 2)).toBeCloseTo(1, 3);
  });

  test('the wheel zooms up to twice the covering scale', async ({ page }) => {
    await openViewer(page);
    await page.mouse.move(200, 430);
    for (let i = 0; i < 10; i++) await page.mouse.wheel(0, -400);
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'zoomedIn');
    const pager = (await page.getByTestId('photo-page-2').boundingBox())!;
    await expect
      .poll(() => zoomScale(page, 2))
      .toBeCloseTo((2 * 411) / ((pager.height / 2400) * 1080), 2);
    for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 400);
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'initial');
  });

  test('Zoom pressed again sets the covering view, never back to the whole picture', async ({
    page,
  }) => {
    await openViewer(page);
    const zoom = page.getByRole('button', { name: 'Zoom' });
    await zoom.tap();
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    const pager = (await page.getByTestId('photo-page-2').boundingBox())!;
    const covering = 411 / ((pager.height / 2400) * 1080);
    await expect.poll(() => zoomScale(page, 2)).toBeCloseTo(covering, 2);
    // Zoomed in further, with the controls brought back by a tap.
    await page.mouse.move(200, 430);
    for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -400);
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'zoomedIn');
    await page.touchscreen.tap(200, 400);
    await expect(viewer(page)).toHaveAttribute('data-controls', 'shown');
    await zoom.tap();
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    await expect.poll(() => zoomScale(page, 2)).toBeCloseTo(covering, 2);
    // Again, while covering: it stays so.
    await page.touchscreen.tap(200, 400);
    await zoom.tap();
    await expect(viewer(page)).toHaveAttribute('data-controls', 'hidden');
    await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    await expect.poll(() => zoomScale(page, 2)).toBeCloseTo(covering, 2);
  });
});

test.describe('set as wallpaper', () => {
  for (const [row, screens] of [
    ['Home screen', ['home']],
    ['Lock screen', ['lock']],
    ['Both', ['home', 'lock']],
  ] as const) {
    test(`crops to the screen's shape and applies to ${row}`, async ({ page }) => {
      await openViewer(page);
      await page.getByText('SET AS WALLPAPER').tap();
      await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
      await expect(page.getByTestId('crop-handle')).toBeVisible();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(dialog.getByRole('button')).toHaveText([
        /Home screen$/,
        /Lock screen$/,
        /Both$/,
      ]);
      await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
      await dialog.getByRole('button', { name: row }).tap();
      await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
      await expect(page.getByRole('status')).toHaveAttribute('data-tone', 'primary');

      const state = await deviceState(page);
      expect(Object.keys(state.screens).sort()).toEqual([...screens].sort());
      for (const s of screens) {
        const w = state.screens[s]!;
        expect(w.type).toBe('image/jpeg');
        // The whole width of the 1080 × 2400 picture, cut to the screen's shape.
        expect(w.width).toBe(1080);
        expect(w.width / w.height).toBeCloseTo(SCREEN_RATIO, 2);
      }
      expect(state.tempFiles).toEqual([]);
    });
  }

  test('a smaller, moved rectangle gives that part of the picture', async ({ page }) => {
    await openViewer(page);
    await page.getByText('SET AS WALLPAPER').tap();
    const handle = page.getByTestId('crop-handle');
    await expect(handle).toBeVisible();
    const box = (await handle.boundingBox())!;
    await touchDrag(
      page,
      [{ x: box.x + 16, y: box.y + 16 }],
      [{ x: box.x + 16 - 160, y: box.y + 16 - 340 }],
      { steps: 12, ms: 400, hold: true },
    );
    const rect = (await page.getByTestId('crop-rect').boundingBox())!;
    expect(rect.width / rect.height).toBeCloseTo(SCREEN_RATIO, 2);
    await touchDrag(
      page,
      [{ x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 }],
      [{ x: rect.x + rect.width / 2 + 100, y: rect.y + rect.height / 2 + 200 }],
      { steps: 12, ms: 400, hold: true },
    );
    const moved = (await page.getByTestId('crop-rect').boundingBox())!;
    expect(moved.x).toBeGreaterThan(rect.x + 50);
    expect(moved.width).toBeCloseTo(rect.width, 0);

    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    const home = (await deviceState(page)).screens['home']!;
    expect(home.width).toBeLessThan(1080 * 0.7);
    expect(home.width / home.height).toBeCloseTo(SCREEN_RATIO, 1);
  });

  test('dismissing the location dialog applies nothing and says nothing', async ({ page }) => {
    await openViewer(page);
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    // The cropped file waits for the answer.
    expect((await deviceState(page)).tempFiles).toHaveLength(1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    // Its deletion is the flow's last step on a dismissal: after it nothing more comes.
    await expect.poll(async () => (await deviceState(page)).tempFiles).toEqual([]);
    expect((await deviceState(page)).screens).toEqual({});
    await expect(page.getByRole('status')).toHaveCount(0);
  });

  test('crop mode shows the picture once, in the crop view only', async ({ page }) => {
    await openViewer(page);
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    const pagerPictures = page.getByTestId('photo-pager').locator('img');
    expect(await pagerPictures.count()).toBeGreaterThan(0);
    for (const img of await pagerPictures.all()) await expect(img).toBeHidden();
    // The top band shows the viewer's background through it, not a second copy of the picture.
    const band = await page.screenshot({ clip: { x: 0, y: 57, width: 411, height: 14 } });
    const colours = await page.evaluate(
      async (png) => {
        const bitmap = await createImageBitmap(new Blob([new Uint8Array(png)]));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
        const seen = new Set<string>();
        for (let i = 0; i < data.length; i += 4)
          seen.add(`${data[i]},${data[i + 1]},${data[i + 2]}`);
        return seen.size;
      },
      [...band],
    );
    expect(colours).toBe(1);
  });

  test('the crop button waits until the picture is drawn', async ({ page }) => {
    await page.addInitScript(() => {
      const decode = window.createImageBitmap.bind(window);
      // A slow phone: decoding takes a while.
      window.createImageBitmap = ((...args: Parameters<typeof decode>) =>
        new Promise((r) => setTimeout(r, 1500)).then(() =>
          decode(...args),
        )) as typeof window.createImageBitmap;
    });
    await openViewer(page);
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
    await expect(crop).toBeDisabled();
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await expect(crop).toBeEnabled();
    await crop.tap();
    await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
  });

  test('a picture whose bytes do not decode goes back to the pager with the error', async ({
    page,
  }) => {
    await openViewer(page);
    await page.route(`**/${PACK.pictures[2]!.asset}`, (r) =>
      r.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' }),
    );
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
  });

  test('closing the crop returns to the pager without applying anything', async ({ page }) => {
    await openViewer(page);
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await page.getByRole('button', { name: 'Close crop' }).tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(title(page)).toHaveText(PACK.pictures[2]!.name);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('an online picture that cannot be downloaded never reaches the crop view', async ({
    page,
  }) => {
    await page.route('**/o/Online%2Flumora_online_01.jpg?alt=media*', (r) =>
      r.abort('internetdisconnected'),
    );
    await page.goto(ONLINE);
    // The tile draws the bucket's small copy; the full picture is what cannot be had.
    await expect
      .poll(() => pictureWidth(tilePicture(page.getByTestId('gallery-tile-0'))))
      .toBe(432);
    await page.getByTestId('gallery-tile-0').tap();
    await page.getByText('SET AS WALLPAPER').tap();
    const snack = page.getByRole('status');
    await expect(snack).toHaveText(
      'Could not download the wallpaper. Please, check the internet connection.',
    );
    await expect(snack).toHaveAttribute('data-tone', 'error');
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
  });
});

test.describe('share', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[][] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: ShareData) => {
          shared.push(
            (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
          );
        },
      });
    });
  });

  const shared = (page: Page) =>
    page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);

  test('offers an offline picture as a file named like its asset', async ({ page }) => {
    await openViewer(page);
    await page.getByRole('button', { name: 'Share' }).tap();
    const asset = PACK.pictures[2]!.asset;
    const name = asset.slice(asset.lastIndexOf('/') + 1);
    expect(name).toMatch(/^file_\d{13}\.jpg$/);
    await expect
      .poll(() => shared(page))
      .toEqual([
        [
          {
            name,
            type: 'image/jpeg',
            size: expect.any(Number),
          },
        ],
      ]);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test("offers an online picture as the image cache's own file", async ({ page }) => {
    await openViewer(page, 0, ONLINE);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect
      .poll(() => shared(page))
      .toEqual([
        [
          {
            name: expect.stringMatching(/^[0-9a-f]{8}\.jpg$/),
            type: 'image/jpeg',
            size: expect.any(Number),
          },
        ],
      ]);
  });
});

/*
 * Checks that the crop keeps the window's proportions when the window changes while cropping is
 * under way. A picture is opened in a portrait window, the viewport is resized, and the result is
 * set on the home screen. cropRatio measures the rectangle on the screen and appliedHomeRatio the
 * stored bitmap, both as width divided by height, so one expected number serves for both.
 */
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, test } from './fixtures';

// Tablets and foldables on Android 16 rotate and resize although the app asks for portrait: the
// crop takes the window's shape as it is now.
const PACK = packs[2]!;
const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');

async function cropRatio(page: Page) {
  const box = await page.getByTestId('crop-rect').boundingBox();
  return box ? box.width / box.height : 0;
}

async function appliedHomeRatio(page: Page) {
  return page.evaluate(async () => {
    const hit = await (
      await caches.open('lumora-wallpaper')
    ).match(`${location.origin}/__wallpaper/home`);
    // With nothing stored the answer is 0, far from both expected ratios, so a missing wallpaper
    // fails the comparison.
    if (!hit) return 0;
    const bitmap = await createImageBitmap(await hit.blob());
    return bitmap.width / bitmap.height;
  });
}

test.describe('crop shape follows the window', () => {
  for (const [name, size] of [
    ['rotated to landscape', { width: 866, height: 411 }],
    ['resized to a square window', { width: 600, height: 600 }],
  ] as const) {
    test(`${name} while cropping`, async ({ page }) => {
      await page.goto(PACK.route);
      await page.getByTestId('gallery-tile-2').tap();
      await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
      await page.getByText('SET AS WALLPAPER').tap();
      await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
      await expect.poll(() => cropRatio(page)).toBeCloseTo(411 / 866, 2);

      await page.setViewportSize(size);
      // 866 / 411 is about 2.107 and 600 / 600 is 1; two digits accept a difference below 0.005,
      // which leaves room for pixel rounding.
      await expect.poll(() => cropRatio(page)).toBeCloseTo(size.width / size.height, 2);

      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await page
        .getByRole('dialog', { name: 'Set wallpaper' })
        .getByRole('button', { name: 'Home screen' })
        .tap();
      await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
      expect(await appliedHomeRatio(page)).toBeCloseTo(size.width / size.height, 2);
    });
  }
});

/*
 * Takes screenshots of the main screens at several sizes, once in Arabic, then of keyboard focus
 * and of the consent screen. No image is compared with another: a test fails only when an expected
 * element is missing or a step cannot be done.
 */
import { expect, openApp, test } from './fixtures';
const OUT = '/tmp/u19shots';
const PACK = '/photogallery_1707288205_3719affce8';
// The name starts each file name, as in 411-dashboard.png, so it has to be unique; the ar row
// shares its size with 411.
for (const [name, vp, locale] of [
  ['411', { width: 411, height: 866 }, 'en-US'],
  ['360', { width: 360, height: 780 }, 'en-US'],
  ['320', { width: 320, height: 640 }, 'en-US'],
  ['1280', { width: 1280, height: 800 }, 'en-US'],
  ['800', { width: 800, height: 1280 }, 'en-US'],
  ['ar', { width: 411, height: 866 }, 'ar-EG'],
] as const) {
  test.describe(name, () => {
    test.use({ viewport: vp, locale });
    test(`shots ${name}`, async ({ page }) => {
      await openApp(page);
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${name}-dashboard.png` });
      await page.goto(PACK);
      await expect(page.getByTestId('gallery-tile-1')).toBeVisible();
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${name}-gallery.png` });
      await page.getByTestId('gallery-tile-2').click();
      // Waits for the picture itself, as the viewer could otherwise be captured before it has
      // loaded.
      await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${OUT}/${name}-viewer.png` });
    });
  });
}
test('focus shots', async ({ page }) => {
  await openApp(page);
  // Focus lands on whatever is fourth in the tab order, so a new focusable element ahead of it
  // changes what focus-card.png shows.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/focus-card.png` });
  await page.getByRole('tab', { name: 'Online' }).focus();
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${OUT}/focus-tab.png` });
  await page.goto(PACK);
  await page.getByTestId('gallery-tile-2').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(800);
  await page.keyboard.press('Shift+ArrowUp');
  await page.keyboard.press('Shift+ArrowUp');
  await page.keyboard.press('ArrowDown');
  await page.screenshot({ path: `${OUT}/focus-crop.png` });
});
test.describe('eea', () => {
  // Applies to this group only; the other tests keep the fixture's default.
  test.use({ firstStart: true });
  test('consent shot', async ({ page }) => {
    await page.goto('/?consentGeography=EEA');
    await page.waitForTimeout(1200);
    await page.screenshot({ path: `${OUT}/consent.png` });
  });
});

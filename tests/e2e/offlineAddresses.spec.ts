import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const ABOUT_US = '/custompage_1694191949_9f231a4647';
const PACK_03 = '/photogallery_1707288205_3719affce8';
const PUSH = `/?push=${encodeURIComponent(
  JSON.stringify({ additionalData: { path: `tolvanev3://${PACK_03.slice(1)}` } }),
)}`;

async function install(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

test.describe('installed web app, offline', () => {
  test.use({ serviceWorkers: 'allow' });

  for (const [name, address, shows] of [
    ['a launch address with a query', '/?testAds=nofill', 'Dashboard page'],
    ['the push launch address', PUSH, 'Gallery page'],
    ['a screen with a query', `${PACK_03}?from=share`, 'Gallery page'],
  ] as const) {
    test(`opens ${name}`, async ({ page }) => {
      await install(page);
      await page.context().setOffline(true);
      await page.goto(address);
      await expect(page.getByRole('region', { name: shows }).last()).toBeVisible();
    });
  }

  test('HTML pages keep their own font', async ({ page }) => {
    await install(page);
    await page.context().setOffline(true);
    await page.goto(ABOUT_US);
    const frame = page.frameLocator('iframe').first();
    await expect(frame.locator('body')).toBeVisible();
    await expect
      .poll(() =>
        frame.locator('body').evaluate(async () => {
          await document.fonts.ready;
          return (
            document.fonts.check('16px Roboto') &&
            [...document.fonts].some((f) => f.family.includes('Roboto') && f.status === 'loaded')
          );
        }),
      )
      .toBe(true);
  });

  test('test banners fail to load, as the real SDK does without a network', async ({ page }) => {
    await install(page);
    await page.context().setOffline(true);
    await page.goto(PACK_03);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByTestId('gallery-tile-1')).toBeVisible();
    // The strip stays; the ad view is there until its load fails, and online it never does.
    await expect(gallery.getByTestId('banner-strip')).toBeVisible();
    await expect(gallery.getByTestId('banner-ad')).toHaveCount(0);
  });
});

test('the favicon is the app’s icon', async ({ request }) => {
  const res = await request.get('/favicon.ico');
  expect(res.status()).toBe(200);
  const body = await res.body();
  // An icon file: reserved 0, type 1, at least one image.
  expect([body.readUInt16LE(0), body.readUInt16LE(2)]).toEqual([0, 1]);
  expect(body.readUInt16LE(4)).toBeGreaterThan(0);
});

import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, test } from './fixtures';

const PACK = packs[1]!;
const PACK_TITLE = 'Offline Wallpaper Pack 02';
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';

const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
const save = (page: Page) => viewer(page).getByRole('button', { name: 'Save to device' });

async function openViewer(page: Page, route: string, index: number) {
  await page.goto(route);
  await page.getByTestId(`gallery-tile-${index}`).tap();
  await expect(page.getByTestId(`photo-page-${index}`)).toHaveAttribute('data-loaded', 'true');
}

test.describe('save to the device', () => {
  test('downloads the original file, named after the pack and the picture', async ({ page }) => {
    await openViewer(page, PACK.route, 4);
    const picture = PACK.pictures[4]!;
    const [download] = await Promise.all([page.waitForEvent('download'), save(page).tap()]);
    expect(download.suggestedFilename()).toBe(`${PACK_TITLE} - ${picture.name}.jpg`);
    const saved = await readFile((await download.path())!);
    const original = await readFile(`src/assets/${picture.asset}`);
    expect(saved.equals(original)).toBe(true);
    await expect(page.getByRole('status')).toHaveText('Saved to Downloads');
  });

  test('an online picture keeps its own name', async ({ page }) => {
    await openViewer(page, ONLINE, 0);
    const name = await viewer(page).getByRole('heading', { level: 1 }).textContent();
    const [download] = await Promise.all([page.waitForEvent('download'), save(page).tap()]);
    expect(download.suggestedFilename()).toBe(
      `Online Wallpaper Pack - ${name!.replace(/\.jpg$/, '')}.jpg`,
    );
  });

  test('a picture that cannot be fetched says why and the viewer stays usable', async ({
    page,
  }) => {
    await openViewer(page, PACK.route, 1);
    let downloads = 0;
    page.on('download', () => downloads++);
    await page.route(`**/${PACK.pictures[1]!.asset}`, (route) =>
      route.abort('internetdisconnected'),
    );
    await save(page).tap();
    await expect(page.getByRole('status')).toHaveText(
      'Not saved: it could not be downloaded. Is the device online?',
    );
    await expect(save(page)).toBeEnabled();
    // Still the viewer: the heart and back work.
    await viewer(page).getByRole('button', { name: 'Favourite' }).tap();
    await expect(viewer(page).getByRole('button', { name: 'Favourite' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.unroute(`**/${PACK.pictures[1]!.asset}`);
    const [download] = await Promise.all([page.waitForEvent('download'), save(page).tap()]);
    expect(download.suggestedFilename()).toBe(`${PACK_TITLE} - ${PACK.pictures[1]!.name}.jpg`);
    expect(downloads).toBe(1);
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('two taps 60 ms apart save one file', async ({ page }) => {
    await openViewer(page, PACK.route, 2);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await expect(save(page)).toBeVisible();
    const box = (await save(page).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Straight on the screen: a locator's tap would wait for the button to be enabled again.
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(60);
    await page.touchscreen.tap(x, y);
    await expect(page.getByRole('status')).toHaveText('Saved to Downloads');
    await expect(save(page)).toBeEnabled();
    await expect.poll(() => downloads.length).toBe(1);
    expect(downloads).toEqual([`${PACK_TITLE} - ${PACK.pictures[2]!.name}.jpg`]);
  });

  test('a download the browser does not allow is reported, never "Saved"', async ({ page }) => {
    // Something in the browser stops downloads: the click on the file's link starts nothing.
    await page.addInitScript(() =>
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.matches?.('a[download]')) e.preventDefault();
        },
        true,
      ),
    );
    await openViewer(page, PACK.route, 0);
    let downloads = 0;
    page.on('download', () => downloads++);
    await save(page).tap();
    await expect(page.getByRole('status')).toHaveText(
      'Not saved: the browser did not allow the download',
    );
    await expect(save(page)).toBeEnabled();
    expect(downloads).toBe(0);
  });
});

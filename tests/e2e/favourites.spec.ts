import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { openDrawer } from './drawerMode';
import { expect, openApp, STORAGE_SERVER_URL, test, tilePicture } from './fixtures';
import { touchHold } from './touch';

const PACK = packs[0]!;
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const FAVOURITES = '/favourites';
const KEY = 'CapacitorStorage.favourites';

const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
const heart = (page: Page) => viewer(page).getByRole('button', { name: 'Favourite' });
const status = (page: Page) => page.getByRole('status').filter({ hasText: /favourites/i });

/** The names of the Favourites grid's tiles, in grid order. */
async function favouriteNames(page: Page): Promise<string[]> {
  const grid = page.getByTestId('gallery-grid');
  await expect(grid).toBeVisible();
  const count = Number(await grid.getAttribute('data-count'));
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    names.push((await page.getByTestId(`gallery-tile-${i}`).getAttribute('aria-label')) ?? '');
  }
  return names;
}

test.describe('favourites', () => {
  test('an empty Favourites screen says how to add one', async ({ page }) => {
    await page.goto(FAVOURITES);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Favourites');
    const empty = page.getByTestId('gallery-empty');
    await expect(empty).toContainText('No favourites yet');
    await expect(empty).toContainText('touch and hold it in a pack');
    await expect(empty.getByRole('button')).toHaveCount(0);
  });

  test('Favourites searches the packs as a pack screen does', async ({ page }) => {
    await page.goto(FAVOURITES);
    const screen = page.getByRole('region', { name: 'Gallery page' });
    await screen.getByRole('button', { name: 'Search', exact: true }).tap();
    await screen.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    const results = screen.getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText([
      'Offline Wallpaper Pack 01',
      'Offline Wallpaper Pack 02',
      'Offline Wallpaper Pack 03',
    ]);
    await results.getByRole('button').first().tap();
    await expect(page).toHaveURL(PACK.route);
  });

  test('touch and hold marks a tile; the list survives a reload, newest first', async ({
    page,
  }) => {
    await page.goto(PACK.route);
    const first = page.getByTestId('gallery-tile-0');
    const fourth = page.getByTestId('gallery-tile-3');
    await touchHold(page, first);
    await expect(first).toHaveAttribute('data-favourite', 'true');
    await expect(status(page)).toHaveText('Added to favourites');
    // The press that marked it did not open the viewer.
    await expect(viewer(page)).toHaveCount(0);
    await touchHold(page, fourth);
    await expect(fourth).toHaveAttribute('data-favourite', 'true');
    await expect(page.getByTestId('gallery-tile-1')).not.toHaveAttribute('data-favourite');

    await page.reload();
    await expect(page.getByTestId('gallery-tile-0')).toHaveAttribute('data-favourite', 'true');
    await page.goto(FAVOURITES);
    expect(await favouriteNames(page)).toEqual([PACK.pictures[3]!.name, PACK.pictures[0]!.name]);
    // Every tile of the screen is a favourite.
    await expect(page.getByTestId('gallery-tile-0')).toHaveAttribute('data-favourite', 'true');
  });

  test('the viewer heart toggles, is announced, and the Favourites grid follows', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Favourites' }).tap();
    await expect(page.getByTestId('gallery-empty')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();

    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    // By keyboard: the heart is a toggle button.
    await heart(page).focus();
    await page.keyboard.press('Enter');
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await expect(status(page)).toHaveText('Added to favourites');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByTestId('gallery-tile-2')).toHaveAttribute('data-favourite', 'true');

    await page.goto(FAVOURITES);
    expect(await favouriteNames(page)).toEqual([PACK.pictures[2]!.name]);
    await page.getByTestId('gallery-tile-0').tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'true');
    await heart(page).tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(status(page)).toContainText('Removed from favourites');
    await page.getByRole('button', { name: 'Back' }).first().tap();
    await expect(page.getByTestId('gallery-empty')).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), KEY)).toBe('{"t":"l","v":[]}');
  });

  test('the context menu (right button, menu key) toggles a tile too', async ({ page }) => {
    await page.goto(PACK.route);
    const tile = page.getByTestId('gallery-tile-2');
    await tile.click({ button: 'right' });
    await expect(tile).toHaveAttribute('data-favourite', 'true');
    await expect(tile).toHaveAccessibleDescription('Favourite');
    await tile.dispatchEvent('contextmenu');
    await expect(tile).not.toHaveAttribute('data-favourite');
    await expect(viewer(page)).toHaveCount(0);
  });

  test('removing by touch and hold can be undone', async ({ page }) => {
    await page.goto(PACK.route);
    await touchHold(page, page.getByTestId('gallery-tile-1'));
    await page.goto(FAVOURITES);
    await touchHold(page, page.getByTestId('gallery-tile-0'));
    await expect(page.getByTestId('gallery-empty')).toBeVisible();
    await page.getByRole('button', { name: 'UNDO' }).tap();
    expect(await favouriteNames(page)).toEqual([PACK.pictures[1]!.name]);
  });

  test('the drawer leads to Favourites', async ({ page }) => {
    const drawer = await openDrawer(page);
    // After the definition's own items.
    await expect(drawer.getByRole('button').last()).toContainText('Favourites');
    await drawer.getByRole('button', { name: 'Favourites' }).tap();
    await expect(page.getByTestId('gallery-empty')).toBeVisible();
    await expect(page).toHaveURL(/\/favourites$/);
  });

  test('a corrupt or unknown stored entry is dropped; the others show', async ({ page }) => {
    const good = {
      v: 1,
      source: { kind: 'asset', assetPath: PACK.pictures[5]!.asset },
      name: PACK.pictures[5]!.name,
      description: '',
      fileName: '',
      pack: 'Pack',
      at: 1_700_000_000_000,
    };
    const entries = [
      '{not json',
      JSON.stringify({ ...good, source: { kind: 'asset', assetPath: '../../etc/passwd' } }),
      JSON.stringify({ ...good, source: { kind: 'telepathy' } }),
      JSON.stringify({ ...good, v: 99 }),
      JSON.stringify(good),
    ];
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [KEY, JSON.stringify({ t: 'l', v: entries })],
    );
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(FAVOURITES);
    expect(await favouriteNames(page)).toEqual([good.name]);
    expect(errors).toEqual([]);
  });

  test('a refused write says why and leaves the tile as it was', async ({ page }) => {
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key: string, value: string) {
        if (key.endsWith('.favourites')) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return setItem.call(this, key, value);
      };
    });
    await page.goto(PACK.route);
    const tile = page.getByTestId('gallery-tile-0');
    await touchHold(page, tile);
    await expect(page.getByRole('status')).toHaveText(
      'Favourites not changed: The device storage is full',
    );
    await expect(tile).not.toHaveAttribute('data-favourite');
    // The grid still opens pictures.
    await tile.tap();
    await expect(heart(page)).toHaveAttribute('aria-pressed', 'false');
  });

  test('an online favourite is kept in the cache and opens offline', async ({ page }) => {
    await page.goto(ONLINE);
    const tile = page.getByTestId('gallery-tile-1');
    await expect(tilePicture(tile)).toBeVisible();
    const name = await tile.getAttribute('aria-label');
    await touchHold(page, tile);
    await expect(tile).toHaveAttribute('data-favourite', 'true');
    // Pinned: marked in the cache so no size limit removes it, in this session or a later one.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const cache = await caches.open('lumora-images');
          const pinned = [];
          for (const request of await cache.keys()) {
            const hit = await cache.match(request);
            if (hit?.headers.get('x-pinned') === '1') pinned.push(request.url);
          }
          return pinned.length;
        }),
      )
      .toBe(1);

    // A fresh start, then the network goes: the favourite comes from the cache alone.
    await page.goto(FAVOURITES);
    expect(await favouriteNames(page)).toEqual([name]);
    await page.context().setOffline(true);
    await page.route(`${STORAGE_SERVER_URL}/**`, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('gallery-tile-0').tap();
    await expect(page.getByTestId('photo-page-0')).toHaveAttribute('data-loaded', 'true');
    await page.context().setOffline(false);
  });
});

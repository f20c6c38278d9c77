import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { openDrawer } from './drawerMode';
import {
  expect,
  openApp,
  STORAGE_SERVER_URL,
  storedPreference,
  test,
  tilePicture,
} from './fixtures';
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

  test('a corrupt, unknown or outside entry is dropped; a newer one is kept', async ({ page }) => {
    const good = {
      v: 1,
      source: { kind: 'asset', assetPath: PACK.pictures[5]!.asset },
      name: PACK.pictures[5]!.name,
      description: '',
      fileName: '',
      pack: 'Pack',
      at: 1_700_000_000_000,
    };
    const newer = JSON.stringify({ ...good, v: 99, shape: 'of a later version' });
    const outside = 'http://127.0.0.1:1/v0/b/lumora-local.appspot.com/o/Online%2Fx.jpg';
    const entries = [
      '{not json',
      JSON.stringify({ ...good, source: { kind: 'asset', assetPath: '../../etc/passwd' } }),
      JSON.stringify({ ...good, source: { kind: 'telepathy' } }),
      JSON.stringify({ ...good, source: { kind: 'network', url: outside, scale: 1 } }),
      newer,
      JSON.stringify(good),
    ];
    await page.addInitScript(
      ([key, value]) => {
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem(key!, value!);
      },
      [KEY, JSON.stringify({ t: 'l', v: entries })],
    );
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    const asked: string[] = [];
    page.on('request', (r) => asked.push(r.url()));
    await page.goto(FAVOURITES);
    expect(await favouriteNames(page)).toEqual([good.name]);
    expect(errors).toEqual([]);
    // A change writes the list back with what a later version of the app can still read.
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-0').dispatchEvent('contextmenu');
    await expect(page.getByTestId('gallery-tile-0')).toHaveAttribute('data-favourite', 'true');
    const stored = JSON.parse((await storedPreference(page, 'favourites'))!) as { v: string[] };
    expect(stored.v).toHaveLength(3);
    expect(stored.v).toContain(newer);
    expect(asked.filter((url) => url.startsWith('http://127.0.0.1:1/'))).toEqual([]);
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

  test('online favourites missing from the cache are fetched when shown, not all at once', async ({
    page,
    request,
  }) => {
    const bucket = `${STORAGE_SERVER_URL}/v0/b/lumora-local.appspot.com/o/`;
    const entries: string[] = [];
    for (let n = 1; n <= 60; n++) {
      const object = encodeURIComponent(`Online/lumora_online_${String(n).padStart(2, '0')}.jpg`);
      const meta = (await (await request.get(bucket + object)).json()) as {
        downloadTokens: string;
      };
      entries.push(
        JSON.stringify({
          v: 1,
          source: {
            kind: 'network',
            url: `${bucket}${object}?alt=media&token=${meta.downloadTokens}`,
            scale: 1,
          },
          name: `lumora_online_${n}.jpg`,
          pack: 'Online Wallpaper Pack',
          at: 1_700_000_000_000 - n,
        }),
      );
    }
    await page.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [KEY, JSON.stringify({ t: 'l', v: entries })],
    );
    const pictures: string[] = [];
    let lastRequest = Date.now();
    page.on('request', (r) => {
      lastRequest = Date.now();
      if (r.url().startsWith(bucket) && r.url().includes('alt=media')) pictures.push(r.url());
    });
    /** Until the page has asked for nothing for a while: what it fetches on its own has begun. */
    const networkQuiet = () =>
      expect.poll(() => Date.now() - lastRequest, { intervals: [100] }).toBeGreaterThan(800);
    // A pack of pictures on the device fetches none of them, once the favourites are read.
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-0').dispatchEvent('contextmenu');
    await expect(page.getByTestId('gallery-tile-0')).toHaveAttribute('data-favourite', 'true');
    await networkQuiet();
    expect(pictures).toEqual([]);
    // The Favourites screen fetches what it shows.
    await page.goto(FAVOURITES);
    await expect(tilePicture(page.getByTestId('gallery-tile-1'))).toBeVisible();
    await expect(tilePicture(page.getByTestId('gallery-tile-4'))).toBeVisible();
    await networkQuiet();
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    expect(pictures.length).toBeLessThan(30);
  });

  test('an online favourite the full device cannot keep says it will not open offline', async ({
    page,
  }) => {
    await page.goto(ONLINE);
    const tile = page.getByTestId('gallery-tile-1');
    await expect(tilePicture(tile)).toBeVisible();
    // The device's storage fills up: the cache can no longer keep a picture.
    await page.evaluate(() => {
      Cache.prototype.put = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    });
    await touchHold(page, tile);
    await expect(tile).toHaveAttribute('data-favourite', 'true');
    await expect(status(page)).toHaveText(
      'Added to favourites, but the device storage is full: it will not open offline',
    );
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

  for (const [lock, withoutWebLocks] of [
    ['Web Locks', false],
    ['a lease in the storage (no Web Locks)', true],
  ] as const) {
    test(`three tabs keep every add, at once and 1.5 s apart, under ${lock}`, async ({
      page,
      context,
    }) => {
      if (withoutWebLocks) {
        await context.addInitScript(() =>
          Object.defineProperty(Navigator.prototype, 'locks', { get: () => undefined }),
        );
      }
      const tabs = [page, await context.newPage(), await context.newPage()];
      for (const tab of tabs) {
        await tab.goto(PACK.route);
        expect(await tab.evaluate(() => typeof navigator.locks?.request)).toBe(
          withoutWebLocks ? 'undefined' : 'function',
        );
        await expect(tab.getByTestId('gallery-tile-5')).toBeVisible();
      }
      const mark = (tab: Page, i: number) =>
        tab.getByTestId(`gallery-tile-${i}`).dispatchEvent('contextmenu');
      // At the same moment: tiles 0, 1 and 2, one per tab.
      await Promise.all(tabs.map((tab, i) => mark(tab, i)));
      // One after another: tiles 3, 4 and 5.
      for (const [i, tab] of tabs.entries()) {
        if (i > 0) await tab.waitForTimeout(1500);
        await mark(tab, 3 + i);
        await expect(tab.getByTestId(`gallery-tile-${3 + i}`)).toHaveAttribute(
          'data-favourite',
          'true',
        );
      }
      // Every tab shows every tab's adds without a reload.
      for (const tab of tabs) {
        for (let i = 0; i < 6; i++) {
          await expect(tab.getByTestId(`gallery-tile-${i}`)).toHaveAttribute(
            'data-favourite',
            'true',
          );
        }
      }
      await tabs[1]!.goto(FAVOURITES);
      const added = [5, 4, 3].map((i) => PACK.pictures[i]!.name);
      expect((await favouriteNames(tabs[1]!)).slice(0, 3)).toEqual(added);
      // A removal in one tab reaches the Favourites screen of another.
      await tabs[2]!.getByTestId('gallery-tile-5').dispatchEvent('contextmenu');
      await expect(tabs[1]!.getByTestId('gallery-grid')).toHaveAttribute('data-count', '5');

      await page.reload();
      await page.goto(FAVOURITES);
      expect((await favouriteNames(page)).sort()).toEqual(
        [0, 1, 2, 3, 4].map((i) => PACK.pictures[i]!.name).sort(),
      );
    });
  }
});

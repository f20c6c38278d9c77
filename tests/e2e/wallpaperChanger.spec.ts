import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, test } from './fixtures';

const PACK = packs[0]!;
const PACK_TITLE = 'Offline Wallpaper Pack 01';
const FAVOURITES = '/favourites';
const CHANGER = 'Change wallpaper automatically';
const START = new Date('2027-01-05T09:00:00+01:00');

/** Two favourites of the first pack, as the favourites store keeps them. */
async function seedFavourites(page: Page, indices: number[]) {
  const entries = indices.map((i, n) =>
    JSON.stringify({
      v: 1,
      source: { kind: 'asset', assetPath: PACK.pictures[i]!.asset },
      name: PACK.pictures[i]!.name,
      description: '',
      fileName: `${PACK.pictures[i]!.name}.jpg`,
      pack: PACK_TITLE,
      at: START.getTime() - n * 1000,
    }),
  );
  await page.addInitScript(
    (value) => {
      if (localStorage.getItem('CapacitorStorage.favourites') === null)
        localStorage.setItem('CapacitorStorage.favourites', value);
    },
    JSON.stringify({ t: 'l', v: entries }),
  );
}

const changerScreen = (page: Page) => page.getByRole('region', { name: 'Wallpaper changer page' });
const nextChange = (page: Page) => page.getByTestId('changer-next');
const onSwitch = (page: Page) =>
  changerScreen(page).getByRole('switch', { name: 'Change the wallpaper automatically' });

/**
 * The picture the browser's wallpaper holds for a screen, and how far it is (mean difference
 * of 16 x 16 thumbnails, 0–255) from the middle of each given picture, cut to the same shape.
 */
async function appliedWallpaper(page: Page, screen: 'home' | 'lock', candidates: string[]) {
  return page.evaluate(
    async ([screen, candidates]) => {
      const hit = await (
        await caches.open('lumora-wallpaper')
      ).match(`${location.origin}/__wallpaper/${screen}`);
      if (!hit) return null;
      const applied = await createImageBitmap(await hit.blob());
      const thumb = (image: ImageBitmap, sx: number, sy: number, sw: number, sh: number) => {
        const canvas = new OffscreenCanvas(16, 16);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, sx, sy, sw, sh, 0, 0, 16, 16);
        return ctx.getImageData(0, 0, 16, 16).data;
      };
      const mine = thumb(applied, 0, 0, applied.width, applied.height);
      const ratio = applied.width / applied.height;
      const distances: number[] = [];
      for (const path of candidates!) {
        const picture = await createImageBitmap(await (await fetch(`/${path}`)).blob());
        const width = Math.min(picture.width, Math.round(picture.height * ratio));
        const height = Math.round(width / ratio);
        const theirs = thumb(
          picture,
          (picture.width - width) / 2,
          (picture.height - height) / 2,
          width,
          height,
        );
        let sum = 0;
        for (let i = 0; i < mine.length; i++)
          if (i % 4 !== 3) sum += Math.abs(mine[i]! - theirs[i]!);
        distances.push(sum / ((mine.length / 4) * 3));
      }
      return {
        width: applied.width,
        height: applied.height,
        appliedAt: hit.headers.get('x-applied-at'),
        distances,
      };
    },
    [screen, candidates] as const,
  );
}

test.describe('wallpaper changer', () => {
  // A 24-hour clock, so the texts read the same whatever the machine's locale.
  test.use({ timezoneId: 'Europe/Berlin', locale: 'en-GB' });

  test('set up from favourites, it changes when the clock passes the next change; off stops it', async ({
    page,
  }) => {
    const chosen = [0, 5];
    await seedFavourites(page, chosen);
    await page.clock.install({ time: START });
    await page.goto(FAVOURITES);
    await page.getByRole('button', { name: CHANGER }).tap();
    await expect(changerScreen(page)).toBeVisible();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(CHANGER);
    // Opened from Favourites: its pictures are the source, and the browser says its limit.
    await expect(changerScreen(page).getByRole('checkbox', { name: 'Favourites' })).toBeChecked();
    await expect(changerScreen(page)).toContainText(
      'In the browser the wallpaper changes only while the app is open.',
    );
    await expect(changerScreen(page).getByRole('button', { name: 'Change now' })).toBeDisabled();

    await changerScreen(page).getByRole('radio', { name: 'Other interval' }).tap();
    const every = changerScreen(page).getByRole('spinbutton', { name: 'Every' });
    await every.fill('2');
    await expect(changerScreen(page).getByRole('combobox', { name: 'Unit' })).toHaveText('hours');
    await onSwitch(page).tap();
    await expect(onSwitch(page)).toBeChecked();
    await expect(nextChange(page)).toHaveText('Next change today at 11:00');
    expect(await appliedWallpaper(page, 'home', [])).toBeNull();

    await page.clock.fastForward('02:00:05');
    await expect(page.getByTestId('changer-last')).toContainText('today at 11:00');
    await expect(nextChange(page)).toHaveText('Next change today at 13:00');
    const lastText = (await page.getByTestId('changer-last').textContent()) ?? '';
    const shown = chosen.findIndex((i) => lastText.includes(`${PACK.pictures[i]!.name},`));
    expect(shown).toBeGreaterThanOrEqual(0);

    // Both screens hold that picture, at full resolution in the window's shape.
    const paths = chosen.map((i) => PACK.pictures[i]!.asset);
    for (const screen of ['home', 'lock'] as const) {
      const applied = (await appliedWallpaper(page, screen, paths))!;
      expect(applied.width).toBe(1080);
      expect(Math.abs(applied.width / applied.height - 411 / 866)).toBeLessThan(0.002);
      expect(applied.distances[shown]!).toBeLessThan(6);
      expect(applied.distances[1 - shown]!).toBeGreaterThan(applied.distances[shown]! + 10);
    }

    // "Change now" shows the other picture (no repeat before both were shown), same schedule.
    await changerScreen(page).getByRole('button', { name: 'Change now' }).tap();
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper changed to' })).toHaveText(
      `Wallpaper changed to ${PACK.pictures[chosen[1 - shown]!]!.name}`,
    );
    await expect(nextChange(page)).toHaveText('Next change today at 13:00');
    const afterNow = (await appliedWallpaper(page, 'home', paths))!;
    expect(afterNow.distances[1 - shown]!).toBeLessThan(6);

    // Off: stops at once, and nothing changes when the next time comes.
    await onSwitch(page).tap();
    await expect(nextChange(page)).toHaveText('Off');
    await page.clock.fastForward('04:00:00');
    await expect(nextChange(page)).toHaveText('Off');
    expect((await appliedWallpaper(page, 'home', paths))!.appliedAt).toBe(afterNow.appliedAt);
    const kept = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('lumora.wallpaperChanger')))!,
    ) as { enabled: boolean; slots: unknown[] };
    expect(kept).toMatchObject({ enabled: false, slots: [] });
  });

  test('a change that came while the app was closed runs once at start', async ({ page }) => {
    await seedFavourites(page, [2]);
    await page.clock.install({ time: START });
    await page.goto(`${FAVOURITES}`);
    await page.getByRole('button', { name: CHANGER }).tap();
    await onSwitch(page).tap();
    await expect(nextChange(page)).toHaveText('Next change tomorrow at 09:00');

    // Three days later the app opens again, on the dashboard.
    await page.goto('about:blank');
    await page.clock.setSystemTime(new Date('2027-01-08T12:00:00+01:00'));
    await page.goto('/');
    await expect
      .poll(async () => (await appliedWallpaper(page, 'lock', []))?.appliedAt ?? null)
      .not.toBeNull();
    // One change for the three days, and the next one at the schedule's time.
    const kept = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('lumora.wallpaperChanger')))!,
    ) as { last: { name: string; at: number }; slots: { local: string }[]; events: unknown[] };
    expect(kept.last.name).toBe(PACK.pictures[2]!.name);
    expect(kept.last.at).toBeGreaterThanOrEqual(new Date('2027-01-08T12:00:00+01:00').getTime());
    expect(kept.events).toHaveLength(1);
    expect(kept.slots[0]).toEqual({ local: '2027-01-09T09:00' });
  });

  test('removing the last favourite turns it off, and the next start says so', async ({ page }) => {
    await seedFavourites(page, [1]);
    await page.goto(PACK.route);
    await page.getByRole('button', { name: CHANGER }).tap();
    // Opened from a pack: that pack is the first choice; favourites instead.
    const screen = changerScreen(page);
    await expect(screen.getByRole('checkbox', { name: PACK_TITLE })).toBeChecked();
    await screen.getByRole('checkbox', { name: 'Favourites' }).tap();
    await screen.getByRole('checkbox', { name: PACK_TITLE }).tap();
    await onSwitch(page).tap();
    await expect(nextChange(page)).toHaveText(/^Next change tomorrow at /);

    await page.goto(FAVOURITES);
    await page.getByTestId('gallery-tile-0').tap();
    await page.getByTestId('wallpaper-viewer').getByRole('button', { name: 'Favourite' }).tap();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lumora.wallpaperChanger')))
      .toContain('"stopped":"emptied"');

    await page.reload();
    const notice = page
      .getByRole('alert')
      .or(page.getByText(/Automatic wallpaper change turned off/));
    await expect(notice.first()).toHaveText(
      /Automatic wallpaper change turned off: there are no pictures left in its source\./,
    );
    await page.getByRole('button', { name: 'OK' }).tap();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('lumora.wallpaperChanger')))
      .toContain('"stopped":null');
  });
});

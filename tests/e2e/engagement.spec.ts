import { expect, nextFrame, openApp, storedPreference, test } from './fixtures';

const DASHBOARD = '/dashboard_1690383996_9456bb65bf';
const PACK_03 = '/photogallery_1707288205_3719affce8';
const DAY_MS = 86_400_000;

const storedInt = (v: number) => JSON.stringify({ t: 'i', v });

const pushAddress = (fields: unknown) => `/?push=${encodeURIComponent(JSON.stringify(fields))}`;

test.describe('welcome notice', () => {
  test.use({ firstStart: true });

  test('first start shows "Welcome!"; OK stores it and the next start shows nothing', async ({
    page,
  }) => {
    // The dialog hides the screen below it from the accessibility tree.
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Welcome!' });
    await expect(dialog).toBeVisible();
    await expect(page.locator(`[data-route="${DASHBOARD}"]`)).toBeVisible();
    await expect(dialog).toContainText('Thank you for Downloading our App!');
    // A tap outside does not close it.
    await page.mouse.click(10, 10);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')))
      .toBe(JSON.stringify({ t: 'b', v: true }));

    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    // The rate dialog counts this launch once the preferences are read: by then the notice,
    // which waits on the same read, has decided too.
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(storedInt(2));
    await nextFrame(page);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back closes it and stores it too', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Welcome!' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page).toHaveURL(DASHBOARD);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.launchNoticeShown')))
      .not.toBeNull();
  });
});

test.describe('push notifications', () => {
  // The app's own Favourites screen is a route like the definition's, named the same way.
  for (const [route, heading] of [
    [PACK_03, 'Offline Wallpaper Pack 03'],
    ['/favourites', 'Favourites'],
  ] as const) {
    test(`a launch parameter opens ${heading} above the dashboard`, async ({ page }) => {
      await page.goto(pushAddress({ additionalData: { path: `tolvanev3://${route.slice(1)}` } }));
      const gallery = page.getByRole('region', { name: 'Gallery page' });
      await expect(gallery.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      await expect(page).toHaveURL(route);
      await gallery.getByRole('button', { name: 'Back' }).tap();
      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }

  for (const [name, address] of [
    ['data that is not JSON', '/?push=%7Bnot-json'],
    ['a path of the wrong type', pushAddress({ additionalData: { path: 3 } })],
    ['a route no screen has', pushAddress({ additionalData: { path: 'tolvanev3://../about' } })],
  ]) {
    test(`${name} opens the app normally`, async ({ page }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      await page.goto(address!);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      // The notification was looked at and turned down.
      await expect.poll(() => lines.some((l) => /^Push notification .*ignored/.test(l))).toBe(true);
      await nextFrame(page);
      await expect(page).toHaveURL(DASHBOARD);
      await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    });
  }

  test('a launch URL opens the web address', async ({ page, outsideRequests }) => {
    const popup = page.waitForEvent('popup');
    await page.goto(pushAddress({ launchUrl: 'https://news.example/today' }));
    await (await popup).waitForLoadState();
    expect(outsideRequests).toContain('https://news.example/today');
  });
});

test.describe('rate dialog', () => {
  test('shows a day after the first launch; "NO THANKS" ends it for good', async ({ page }) => {
    const firstLaunch = new Date('2026-03-02T09:00:00Z');
    await page.clock.install({ time: firstLaunch });
    await openApp(page);
    // Counted: the rules are read, so the next page build asks them.
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(storedInt(1));
    const carousel = page.getByRole('list', { name: 'Offline packs' });
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await nextFrame(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);

    await page.clock.setSystemTime(firstLaunch.getTime() + DAY_MS + 60_000);
    await page
      .getByRole('region', { name: 'Gallery page' })
      .getByRole('button', { name: 'Back' })
      .tap();
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('If you enjoy this app');
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog.getByRole('button', { name: 'NO THANKS' }).tap();
    await expect(dialog).toHaveCount(0);

    await page.clock.setSystemTime(firstLaunch.getTime() + 10 * DAY_MS);
    await page.reload();
    await expect.poll(() => storedPreference(page, 'rateApp_launches')).toBe(storedInt(2));
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 01' }).tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await nextFrame(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain')),
    ).toBe(JSON.stringify({ t: 'b', v: true }));
  });
});

test.describe('sharing', () => {
  test('without a share sheet the link is copied and the screen says so', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect(page.getByRole('status')).toHaveText('Link copied');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'Check out Lumora Wallpapers HD on Google Play!\nhttps://play.google.com/store/apps/details?id=quarrix.lumora.wallpaper',
    );
  });
});

test.describe('error view', () => {
  test('a screen whose code cannot load shows the error view; back and "Try again" recover', async ({
    page,
  }) => {
    let blocked = true;
    const asked: string[] = [];
    // Retries ask for the same file under a fresh query.
    await page.route(/\/static\/GalleryScreen-[^/?]+\.js(\?.*)?$/, (route) => {
      asked.push(route.request().url());
      return blocked ? route.abort() : route.continue();
    });
    await openApp(page);
    const carousel = page.getByRole('list', { name: 'Offline packs' });
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('Something went wrong');
    await alert.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(DASHBOARD);

    // The rest of the app keeps working.
    await page
      .getByRole('navigation', { name: 'Bottom navigation' })
      .getByRole('tab', { name: 'About App' })
      .tap();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);

    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(page.getByRole('alert')).toBeVisible();
    const before = asked.length;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect.poll(() => asked.length).toBeGreaterThan(before);
    await expect(page.getByRole('alert')).toBeVisible();
    blocked = false;
    await page.getByRole('button', { name: 'Try again' }).tap();
    await expect(
      page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', {
        name: 'Offline Wallpaper Pack 03',
      }),
    ).toBeVisible();
    // However many attempts, each address carries one retry parameter.
    expect(asked.length).toBeGreaterThanOrEqual(4);
    for (const url of asked) {
      expect(new URL(url).searchParams.getAll('retry').length).toBeLessThanOrEqual(1);
    }
  });
});

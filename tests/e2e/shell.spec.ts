import { expect, openApp, test } from './fixtures';

const DASHBOARD = '/dashboard_1690383996_9456bb65bf';
const PACK_03 = '/photogallery_1707288205_3719affce8';
const PRIVACY = '/custompage_1690466189_cffe75353a';

test.describe('dashboard', () => {
  test('shows its sections in order with the bottom bar', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(DASHBOARD);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    const slots = dashboard.locator('[data-slot]');
    await expect(slots).toHaveCount(6);
    const texts = await slots.evaluateAll((els) =>
      els.map(
        (e) => `${e.getAttribute('data-slot')}:${(e as HTMLElement).innerText.split('\n')[0]}`,
      ),
    );
    expect(texts).toEqual([
      'section:Lumora Wallpapers Online',
      'tile:Online Wallpaper Pack',
      'section:Lumora Wallpapers Offline',
      'carousel:Offline Wallpaper Pack 01',
      'section:About Us',
      'tile:About Us',
    ]);
    const carousel = dashboard.getByRole('list', { name: 'Offline packs' });
    await expect(carousel.getByRole('button')).toHaveText([
      /Offline Wallpaper Pack 01/,
      /Offline Wallpaper Pack 02/,
      /Offline Wallpaper Pack 03/,
    ]);
    const count = carousel.getByTestId('carousel-count').first();
    await expect(count).toHaveText('50');
    // The carousel's texts are laid out but drawn fully transparent.
    await expect(count).toHaveCSS('color', 'rgba(255, 255, 255, 0)');
    await expect(carousel.getByText('Offline Wallpaper Pack 01')).toHaveCSS(
      'color',
      'rgba(255, 255, 255, 0)',
    );
    const nav = dashboard.getByRole('navigation', { name: 'Bottom navigation' });
    await expect(nav.getByRole('tab')).toHaveText([/Home$/, /Online$/, /About App$/]);
    await expect(nav.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('a carousel card opens its pack and back returns to the dashboard', async ({ page }) => {
    await openApp(page);
    const carousel = page.getByRole('list', { name: 'Offline packs' });
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(page).toHaveURL(PACK_03);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { name: 'Offline Wallpaper Pack 03' })).toBeVisible();
    await gallery.getByRole('button', { name: 'Back' }).tap();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });

  test('Home pushes another dashboard; About App opens the privacy policy', async ({ page }) => {
    await openApp(page);
    const dashboards = page.locator(`[data-route="${DASHBOARD}"]`);
    await page.getByRole('tab', { name: 'Home' }).tap();
    await expect(dashboards).toHaveCount(2);
    await page.goBack();
    await expect(dashboards).toHaveCount(1);
    await page.getByRole('tab', { name: 'About App' }).last().tap();
    await expect(page).toHaveURL(PRIVACY);
    await expect(page.getByRole('heading', { name: 'Privacy Policy & Disclaimer' })).toBeVisible();
  });

  test('keeps its scroll position under a pushed screen', async ({ page }) => {
    await openApp(page);
    const scroller = page.getByTestId('dashboard-scroll');
    const tile = page.getByRole('button', { name: 'About Us' }).last();
    await tile.scrollIntoViewIfNeeded();
    const before = await scroller.evaluate((el) => el.scrollTop);
    expect(before).toBeGreaterThan(0);
    await tile.click();
    await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Web view page' })).toHaveCount(0);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(before);
  });

  test('Share offers the store link with its subject', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { shared: ShareData[] }).shared = [];
      navigator.share = async (data?: ShareData) => {
        (window as unknown as { shared: ShareData[] }).shared.push(data ?? {});
      };
    });
    await openApp(page);
    await page.getByRole('button', { name: 'Share' }).tap();
    const shared = await page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toEqual([
      {
        title: 'Check out Lumora Wallpapers HD on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=quarrix.lumora.wallpaper',
      },
    ]);
  });
});

test.describe('routes', () => {
  test('opening a route address shows the start route with that screen on top', async ({
    page,
  }) => {
    await page.goto(PACK_03);
    await expect(page.getByRole('heading', { name: 'Offline Wallpaper Pack 03' })).toBeVisible();
    await expect(page).toHaveURL(PACK_03);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the About screen shows version, name, developer and opens the hub outside', async ({
    page,
    outsideRequests,
  }) => {
    await page.goto('/about');
    const about = page.getByRole('region', { name: 'About page' });
    await expect(about.getByText('VERSION 2.77.2 / 1.0.0')).toBeVisible();
    await expect(about.getByText('Lumora Wallpapers HD', { exact: true })).toBeVisible();
    await expect(about.getByText('Kestrel Forge')).toBeVisible();
    const popup = page.waitForEvent('popup');
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    await (await popup).waitForLoadState();
    expect(outsideRequests.some((u) => u.startsWith('https://hub.tolvane.example/'))).toBe(true);
  });

  test('a missing asset answers 404, not the app page', async ({ request }) => {
    const missing = await request.get('/downloaded_assets/nope/missing.html');
    expect(missing.status()).toBe(404);
    const route = await request.get(DASHBOARD);
    expect(route.status()).toBe(200);
  });
});

import { openDrawer } from './drawerMode';
import { expect, openApp, test } from './fixtures';
import { touchDrag } from './touch';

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
    // The share runs after its code and the platform's answer: read once it has happened.
    const shared = () => page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    await expect.poll(shared).toEqual([
      {
        title: 'Check out Lumora Wallpapers HD on Google Play!',
        text: 'https://play.google.com/store/apps/details?id=quarrix.lumora.wallpaper',
      },
    ]);
  });

  test("the app bar's actions: Search, Share, then the way to Favourites", async ({ page }) => {
    await openApp(page);
    const buttons = page.getByRole('region', { name: 'Dashboard page' }).locator('header button');
    // In the bar's order on screen, not only in the document's.
    const onScreen = () =>
      buttons.evaluateAll((els) =>
        els
          .map((e) => ({
            name: e.getAttribute('aria-label'),
            left: e.getBoundingClientRect().left,
          }))
          .sort((a, b) => a.left - b.left)
          .map((b) => b.name),
      );
    await expect.poll(onScreen).toEqual(['Search', 'Share', 'Favourites']);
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

  test('an unknown address shows a page that says so, with a way home, as a 404', async ({
    page,
  }) => {
    const answer = await page.goto('/photogallery_0000000000_0000000000');
    expect(answer?.status()).toBe(404);
    await expect(page).toHaveTitle('Page not found · Lumora Wallpapers HD');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page not found');
    // In the app's colours, not the browser's white page.
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(
      'rgb(0, 0, 0)',
    );
    await page.getByRole('link', { name: 'Go to the home screen' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a missing asset answers 404, not the app page', async ({ request }) => {
    const missing = await request.get('/downloaded_assets/nope/missing.html');
    expect(missing.status()).toBe(404);
    const route = await request.get(DASHBOARD);
    expect(route.status()).toBe(200);
  });
});

test.describe('frame details', () => {
  test('definition texts keep their blanks as written', async ({ page }) => {
    await openApp(page);
    const subtitle = page.getByText(/^Discover Your Favorite/);
    await expect(subtitle).toBeVisible();
    expect(await subtitle.innerText()).toContain('Favorite  Lumora');
  });

  test('app bar icon buttons are 48 x 48 touch targets', async ({ page }) => {
    await page.goto(PACK_03);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    for (const name of ['Back', 'Search']) {
      const button = gallery.getByRole('button', { name, exact: true });
      // Asked again while a late tooltip replaces the button.
      await expect
        .poll(async () => {
          const box = await button.boundingBox();
          return box && [box.width, box.height];
        })
        .toEqual([48, 48]);
    }
  });

  test('the dashboard bounces past its top and its end and springs back', async ({ page }) => {
    await openApp(page);
    const scroller = page.getByTestId('dashboard-scroll');
    const offset = () => scroller.getAttribute('data-overscroll');
    const main = scroller.getByTestId('dashboard-content');
    const mainTop = async () => (await main.boundingBox())!.y;
    const restingTop = await mainTop();

    // A swipe through the carousel that drifts down a little is no pull on the page.
    const liftSwipe = await touchDrag(page, [{ x: 380, y: 720 }], [{ x: 60, y: 740 }], {
      release: false,
    });
    expect(await offset()).toBeNull();
    await liftSwipe();

    const lift = await touchDrag(page, [{ x: 200, y: 300 }], [{ x: 200, y: 500 }], {
      release: false,
    });
    expect(Number(await offset())).toBeGreaterThan(40);
    // Less than the finger moved: the edge resists.
    expect(Number(await offset())).toBeLessThan(200);
    expect(await mainTop()).toBeGreaterThan(restingTop + 40);
    await lift();
    await expect.poll(offset).toBe('');
    await expect.poll(mainTop).toBeCloseTo(restingTop, 0);

    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const liftAtEnd = await touchDrag(page, [{ x: 200, y: 600 }], [{ x: 200, y: 400 }], {
      release: false,
    });
    expect(Number(await offset())).toBeLessThan(-40);
    await liftAtEnd();
    await expect.poll(offset).toBe('');
  });
});

test.describe('drawer', () => {
  // Short enough that the items overflow.
  test.use({ viewport: { width: 411, height: 560 } });

  test('shows its scroll bar before any scrolling, on a fill its texts read on', async ({
    page,
  }) => {
    const drawer = await openDrawer(page);
    await expect(drawer).toHaveCSS('background-color', 'rgb(30, 68, 120)');
    await expect(drawer.getByText('Offline Wallpaper Pack 01')).toHaveCSS(
      'color',
      'rgb(255, 255, 255)',
    );
    const thumb = drawer.locator('.simplebar-track.simplebar-vertical .simplebar-scrollbar');
    await expect(thumb).toBeVisible();
    const box = (await thumb.boundingBox())!;
    expect(box.height).toBeGreaterThan(20);
    const shown = await thumb.evaluate((el) => {
      const s = getComputedStyle(el, '::before');
      return { opacity: Number(s.opacity), color: s.backgroundColor };
    });
    expect(shown.opacity).toBeGreaterThan(0.3);
    expect(shown.color).not.toBe('rgb(0, 0, 0)');
  });
});

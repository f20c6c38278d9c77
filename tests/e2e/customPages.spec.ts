/*
 * Drives the About Us and Privacy Policy screens, which show bundled web pages in iframes, and
 * checks where their links lead: inside the frame, to another screen, to a new page on the
 * navigator, or out of the app. The tests reach into a frame through webView and count frames with
 * aboutUsViews to tell a new page from a change inside the old one. recordLaunches replaces
 * window.open before the app loads, so it has to be called ahead of the navigation whose launches
 * a test wants to see.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';
import { touchDrag } from './touch';
import { addLink } from './webViewPage';

const ABOUT_US = '/custompage_1694191949_9f231a4647';
const PRIVACY = '/custompage_1690466189_cffe75353a';
const PACK_03 = '/photogallery_1707288205_3719affce8';

/** The web view of the topmost page with this title. */
function webView(page: Page, title: string): FrameLocator {
  // The locator is looked up again at each use, so a view taken earlier moves on to a newer page
  // with the same title once that page is in the document. Tests that open a second page therefore
  // wait for the frame count first.
  return page.locator(`iframe[title="${title}"]`).last().contentFrame();
}

/** Web views on the navigator, also those of covered pages. */
const aboutUsViews = (page: Page) => page.locator('iframe[title="About Us"]');

/** Records the launcher's window.open calls; mail and phone links do not leave the page. */
async function recordLaunches(page: Page) {
  // Init scripts run before the page's own scripts, and again after a reload, when the list starts
  // empty.
  await page.addInitScript(() => {
    // Init scripts also run in iframes; the bundled pages keep their own window.open, and the list
    // exists in the top window alone.
    if (window !== window.top) return;
    const launches: string[][] = [];
    (window as unknown as { launches: string[][] }).launches = launches;
    // The real function is saved before the replacement below, which would otherwise call itself.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, target?: string, features?: string) => {
      launches.push([String(url), target ?? '']);
      // Web addresses are really opened, so a popup event still fires for them. A mailto or tel
      // address is recorded and answered with null, which keeps the browser from looking for a
      // mail or phone program.
      return /^https?:/.test(String(url)) ? open(url, target, features) : null;
    };
  });
  // The caller gets a function that reads the list when called; evaluate returns a copy, so a
  // later launch needs a new call or a poll.
  return () => page.evaluate(() => (window as unknown as { launches: string[][] }).launches);
}

async function expectStyledWithImage(view: FrameLocator, image: string) {
  // The stylesheet is applied: dark page, Roboto, rounded cards.
  await expect(view.locator('body')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(view.locator('body')).toHaveCSS('font-family', /^Roboto/);
  await expect(view.locator('section').first()).toHaveCSS('border-top-left-radius', '18px');
  // The selector compares the src attribute as written in the page, hence a bare file name and not
  // a full address.
  const img = view.locator(`img[src="${image}"]`);
  await expect(img).toBeVisible();
  // A broken image also reports complete as true, so the natural width has to be above 0 as well.
  await expect
    .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
    .toBe(true);
}

test.describe('About Us', () => {
  test('opens from the dashboard tile with its stylesheet and image', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'About Us' }).last().click();
    await expect(page).toHaveURL(ABOUT_US);
    const view = webView(page, 'About Us');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    await expectStyledWithImage(view, 'lumora-hero.svg');
    // evaluate runs in the outer document, so this waits for the app's own fonts, not for those of
    // the frame, before the picture is taken.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('about-us.png') });
  });

  test('opens at its route address', async ({ page }) => {
    await page.goto(ABOUT_US);
    await expect(webView(page, 'About Us').getByRole('heading', { level: 1 })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
  });

  test('a web link loads inside the page and back returns', async ({ page, outsideRequests }) => {
    const launches = await recordLaunches(page);
    await page.goto(ABOUT_US);
    const view = webView(page, 'About Us');
    await view.getByRole('link', { name: /Visit our website/ }).click();
    await expect(view.getByRole('heading', { name: 'Outside page' })).toBeVisible();
    expect(outsideRequests).toContain('https://kestrelforge.example/lumora');
    // An empty list together with the recorded request shows that the frame itself went to the web
    // page, without a call to window.open in the app.
    expect(await launches()).toEqual([]);

    // This first Back is used up by the frame's history: the bundled page returns and the address
    // of the screen stays the same.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    await expect(page).toHaveURL(ABOUT_US);
  });

  test('mail and phone links open outside and the page stays', async ({ page }) => {
    const launches = await recordLaunches(page);
    await page.goto(ABOUT_US);
    const view = webView(page, 'About Us');
    await view.getByRole('link', { name: /Email us/ }).click();
    await view.getByRole('link', { name: /Call support/ }).click();
    // The order counts: mail was clicked first. Polling allows for a launch that is recorded after
    // the click has returned.
    await expect.poll(launches).toEqual([
      ['mailto:hello@kestrelforge.example?subject=Lumora%20Wallpapers%20HD', '_self'],
      ['tel:+15555550123', '_self'],
    ]);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
  });

  test('a deep link opens another screen', async ({ page }) => {
    await page.goto(ABOUT_US);
    await webView(page, 'About Us').getByRole('link', { name: 'Browse Offline Pack 03' }).click();
    await expect(page).toHaveURL(PACK_03);
    await expect(page.getByRole('heading', { name: 'Offline Wallpaper Pack 03' })).toBeVisible();
  });

  test('a deep link to a file of the page opens it as a new page; back closes it', async ({
    page,
  }) => {
    await page.goto(ABOUT_US);
    await webView(page, 'About Us').getByRole('link', { name: 'Meet the team' }).click();
    // The covered page keeps its iframe, so two frames mean the team page was added and did not
    // replace the first. Without this wait, the view taken next could still be the old page.
    await expect(aboutUsViews(page)).toHaveCount(2);
    const team = webView(page, 'About Us');
    await expect(team.getByRole('heading', { level: 1 })).toHaveText('Meet the team');
    await expect(team.locator('.person')).toHaveCount(4);
    // Once the page below is hidden, the new page's entry has finished.
    await expect(page.locator(`[data-route="${ABOUT_US}"]`)).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('about-us-team.png') });

    await page.goBack();
    // The frame of the closed page has to be gone from the document, not merely hidden; then the
    // last frame is the first page again.
    await expect(aboutUsViews(page)).toHaveCount(1);
    await expect(webView(page, 'About Us').getByRole('heading', { level: 1 })).toHaveText(
      'Lumora Wallpapers HD',
    );
  });

  test('a missing page shows the error page and back skips the failed page', async ({ page }) => {
    await page.goto(ABOUT_US);
    const view = webView(page, 'About Us');
    // The link is put into the loaded page and then clicked like any other. Being relative, it
    // stays in the same frame, so the error page appears in this view and not on a new page.
    await addLink(view, 'gone.html', 'Gone');
    await view.getByRole('link', { name: 'Gone' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText("This page isn't available");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('error-page.png') });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    // The first Back went from the error straight to the bundled page. The second has to leave the
    // screen; if the failed address were still in the history, it would be met here instead.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    await expect(aboutUsViews(page)).toHaveCount(0);
  });

  test.describe('sub-page links that fail open the error page as a new page', () => {
    // The second value is appended to the page's own deep link. The last two climb out of its
    // folder into that of the privacy page, once with plain dots and once with %2e%2e, so the
    // error must come although the address names another bundled page.
    const cases: [string, string][] = [
      ['a missing file', '/missing.html'],
      ['a path out of the page folder', '/../custompage_1690466189_cffe75353a/index.html'],
      [
        'an encoded path out of the page folder',
        '/%2e%2e/custompage_1690466189_cffe75353a/index.html',
      ],
    ];
    for (const [name, path] of cases) {
      test(name, async ({ page }) => {
        await page.goto(ABOUT_US);
        const view = webView(page, 'About Us');
        await addLink(view, `tolvanev3://custompage_1694191949_9f231a4647${path}`, 'Sub-page');
        await view.getByRole('link', { name: 'Sub-page' }).click();
        // Unlike the relative link to gone.html, a deep link adds a page, so the error lies over
        // the intact first page and one step back removes it.
        await expect(aboutUsViews(page)).toHaveCount(2);
        await expect(webView(page, 'About Us').getByRole('heading', { level: 1 })).toHaveText(
          "This page isn't available",
        );
        await page.goBack();
        await expect(aboutUsViews(page)).toHaveCount(1);
      });
    }
  });

  test.describe('pulling the page down at its top reloads it', () => {
    // Both gestures stop at the end of the pull and let go after the indicator has been seen,
    // because the release ends the state being checked.
    const pulls: [string, (page: Page, x: number, from: number, to: number) => Promise<void>][] = [
      [
        'with the mouse',
        async (page, x, from, to) => {
          await page.mouse.move(x, from);
          await page.mouse.down();
          // For a pull of 300 pixels this makes 16 moves, from 0 to 300 in steps of 20, so the
          // page sees a drag and not a single jump.
          for (let y = from; y <= to; y += 20) await page.mouse.move(x, y);
          await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
          await page.mouse.up();
        },
      ],
      [
        'with a finger',
        async (page, x, from, to) => {
          // The same 300 pixels give 300 / 20 = 15 steps. With release set to false the finger
          // stays down until the returned lift is called.
          const lift = await touchDrag(page, [{ x, y: from }], [{ x, y: to }], {
            steps: Math.round((to - from) / 20),
            ms: 0,
            release: false,
          });
          await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
          await lift();
        },
      ],
    ];
    for (const [name, pull] of pulls) {
      test(name, async ({ page }) => {
        await page.goto(ABOUT_US);
        const view = webView(page, 'About Us');
        await expect(view.getByRole('heading', { level: 1 })).toBeVisible();
        // The mark is a property of the frame's window. A reload brings a new window without it,
        // so undefined proves that the document was really loaded again.
        const mark = () =>
          view.locator('body').evaluate(() => (window as unknown as { mark?: number }).mark);
        await view
          .locator('body')
          .evaluate(() => ((window as unknown as { mark: number }).mark = 1));
        // Mouse and touch work in coordinates of the outer page, so the pull is placed by the
        // iframe's box: halfway across, from 40 to 340 pixels below its top edge.
        const box = (await page.locator('iframe[title="About Us"]').boundingBox())!;
        await pull(page, box.x + box.width / 2, box.y + 40, box.y + 340);
        await expect.poll(mark).toBeUndefined();
        await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
        await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
        // The release of the pull is no tap on what lay under it.
        await expect(page).toHaveURL(ABOUT_US);
      });
    }
  });
});

test.describe('Privacy Policy & Disclaimer', () => {
  test('opens from the About App tab with its stylesheet and image', async ({ page }) => {
    await openApp(page);
    await page.getByRole('tab', { name: 'About App' }).last().tap();
    await expect(page).toHaveURL(PRIVACY);
    const view = webView(page, 'Privacy Policy & Disclaimer');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy & Disclaimer');
    await expectStyledWithImage(view, 'privacy-shield.svg');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: test.info().outputPath('privacy-policy.png') });
  });

  test('a web link opens outside and the page stays', async ({ page, outsideRequests }) => {
    const launches = await recordLaunches(page);
    await page.goto(PRIVACY);
    const view = webView(page, 'Privacy Policy & Disclaimer');
    // The wait starts before the click; a popup that opened earlier than the wait would be missed.
    const popup = page.waitForEvent('popup');
    await view.getByRole('link', { name: /This policy on the web/ }).click();
    await (await popup).waitForLoadState();
    // Here the web link goes through window.open with a new window as target, where the same kind
    // of link on About Us loads in the frame.
    expect(await launches()).toEqual([['https://kestrelforge.example/lumora/privacy', '_blank']]);
    expect(outsideRequests).toContain('https://kestrelforge.example/lumora/privacy');
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy & Disclaimer');
  });

  test('links inside the page jump to their section and stay in the page', async ({ page }) => {
    const launches = await recordLaunches(page);
    await page.goto(PRIVACY);
    const view = webView(page, 'Privacy Policy & Disclaimer');
    // Names match by substring unless exact is set, so a link with a longer name containing this
    // word could match too.
    await view.getByRole('link', { name: 'Disclaimer', exact: true }).click();
    await expect(view.locator('#disclaimer')).toBeInViewport();
    expect(await launches()).toEqual([]);
    // A jump is no new page: back leaves the screen.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('mail and phone links open outside', async ({ page }) => {
    const launches = await recordLaunches(page);
    await page.goto(PRIVACY);
    const view = webView(page, 'Privacy Policy & Disclaimer');
    await view.getByRole('link', { name: /Email/ }).click();
    await view.getByRole('link', { name: /Phone/ }).click();
    // Both launches are listed in click order with the target _self, and the stub answered null
    // for them, so the screen is not replaced.
    await expect.poll(launches).toEqual([
      ['mailto:privacy@kestrelforge.example?subject=Lumora%20privacy', '_self'],
      ['tel:+15555550123', '_self'],
    ]);
  });
});

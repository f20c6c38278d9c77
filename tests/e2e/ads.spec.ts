import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { expect, nextFrame, openApp, test } from './fixtures';

const DASHBOARD = '/dashboard_1690383996_9456bb65bf';
const PACK_01 = '/photogallery_1691995021_67ae3f9c59';
const PACK_03 = '/photogallery_1707288205_3719affce8';
const ABOUT_US = '/custompage_1694191949_9f231a4647';
const PRIVACY = '/custompage_1690466189_cffe75353a';
// The e2e build's reporting settings (scripts/e2e.mjs).
const APP_KEY = process.env.VITE_REPORTING_APP_KEY ?? '3f0c1a52-7d4e-4b8a-9c21-5e6f7a8b9c0d';
/**
 * Must equal the key the tested build signs with, since the impression test recomputes the
 * signature from it and compares the two.
 */
const SIGNING_KEY = process.env.VITE_REPORTING_SIGNING_KEY ?? '9a3b7c1d';

/** Answers the reporting server; records what reached it. */
async function reportingServer(page: Page, answer: object = {}) {
  // Returned while still empty and filled by the route handler as requests come in, so callers
  // poll it or read it after a later step.
  const requests: URL[] = [];
  // A route only catches requests made after it is registered, hence the call before any
  // navigation.
  await page.route('https://reporting.lumora.test/**', async (route) => {
    requests.push(new URL(route.request().url()));
    // The page has a different origin from the reporting host, so without the allow-origin header
    // the browser would hide the answer from the app. The default answer is an empty JSON object.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'access-control-allow-origin': '*' },
      body: JSON.stringify(answer),
    });
  });
  return requests;
}

/** Every random draw in the page is `value`: 0 draws the interstitial threshold 2, 0.99 draws 5. */
async function fixDraws(page: Page, value: number) {
  // An init script runs in every new document before the page's own scripts, so the draw is
  // already fixed when the app starts and stays fixed after a reload. The value goes in as an
  // argument because the function is serialised and cannot see variables of this scope.
  await page.addInitScript((v) => {
    Math.random = () => v;
  }, value);
}

/** What the page writes to its console from here on. */
function consoleLines(page: Page): string[] {
  // The array keeps growing after it is returned. Lines logged before the call are not in it, so
  // call this ahead of the navigation whose output matters.
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  return lines;
}

/** Logged once the ads SDK has started, after consent: the ad units are set up next. */
const ADS_READY = ':::Admob adapters:::';

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test Ad' });
const banner = (page: Page) => page.locator('[data-test-ad="banner"]');

test.describe('banners', () => {
  for (const [name, path, shown] of [
    ['offline pack', PACK_03, true],
    // The app's own gallery, drawn as a pack is.
    ['Favourites', '/favourites', true],
    ['About Us page', ABOUT_US, true],
    ['privacy policy', PRIVACY, false],
    ['dashboard', DASHBOARD, false],
  ] as const) {
    test(`${name}: ${shown ? 'a test banner in its strip' : 'no banner strip'}`, async ({
      page,
    }) => {
      await reportingServer(page);
      const lines = consoleLines(page);
      await page.goto(path);
      const region = page.locator(`[data-route="${path}"]`).last();
      await expect(region).toBeVisible();
      if (shown) {
        const strip = region.getByTestId('banner-strip');
        await expect(strip.locator('[data-test-ad="banner"]')).toBeVisible();
        await expect(strip.getByText('Test Ad', { exact: true })).toBeVisible();
        const box = (await strip.getByTestId('banner-ad').boundingBox())!;
        expect([box.width, box.height]).toEqual([320, 50]);
        // Centred in the 411 px wide screen.
        expect(Math.round(box.x)).toBe(Math.round((411 - 320) / 2));
      } else {
        // The banner units are set up right after the ads SDK reports its adapters.
        await expect.poll(() => lines).toContain(ADS_READY);
        await nextFrame(page);
        await expect(region.getByTestId('banner-strip')).toHaveCount(0);
        await expect(banner(page)).toHaveCount(0);
      }
    });
  }

  test('when no ad fills, the strip stays and the banner takes no space', async ({ page }) => {
    await reportingServer(page);
    await page.goto(`${PACK_03}?testAds=nofill`);
    const strip = page.getByTestId('banner-strip');
    await expect(strip).toBeVisible();
    await expect(strip.getByTestId('banner-ad')).toHaveCount(0);
    // The rule and the spacing above and below the collapsed banner.
    const { height } = (await strip.boundingBox())!;
    expect(height).toBeGreaterThanOrEqual(24);
    expect(height).toBeLessThanOrEqual(25);
  });

  test('the picture viewer of a pack shows a banner too', async ({ page }) => {
    await reportingServer(page);
    // Late threshold: the tap that opens the viewer shows no interstitial.
    await fixDraws(page, 0.99);
    await page.goto(PACK_03);
    await page.getByTestId('gallery-tile-2').tap();
    await expect(page.getByTestId('wallpaper-viewer')).toBeVisible();
    await expect(
      page.getByTestId('viewer-banner-slot').locator('[data-test-ad="banner"]'),
    ).toBeVisible();
  });
});

test.describe('interstitials', () => {
  test('after the threshold the held navigation proceeds on "Close ad", and the impression is reported', async ({
    page,
  }) => {
    const requests = await reportingServer(page);
    await fixDraws(page, 0);
    await openApp(page, '/?testInterstitialAds=fill');
    const carousel = page.getByRole('list', { name: 'Offline packs' });
    // First screen: its two passes only count.
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(page).toHaveURL(PACK_03);
    await expect(banner(page)).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);

    // Second screen: the pass before the push shows the ad and holds the push.
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 01' }).tap();
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test Ad').first()).toBeVisible();
    // Where the app was when the ad was closed: a push not held would have moved it already.
    await page.evaluate(() =>
      addEventListener(
        'click',
        (e) => {
          if ((e.target as Element).closest('[aria-label="Close ad"]'))
            (window as unknown as { atClose: string }).atClose = location.pathname;
        },
        { capture: true },
      ),
    );
    await page.getByRole('button', { name: 'Close ad' }).tap();
    expect(await page.evaluate(() => (window as unknown as { atClose?: string }).atClose)).toBe(
      DASHBOARD,
    );
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page).toHaveURL(PACK_01);
    await expect(page.getByRole('heading', { name: 'Offline Wallpaper Pack 01' })).toBeVisible();

    // Back from the pack returns to the dashboard: the ad left no history entry behind.
    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);

    await expect.poll(() => requests.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
    const report = requests.find((u) => u.pathname === '/v3/event/')!;
    expect([...report.searchParams.keys()]).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    const t = report.searchParams.get('t')!;
    const expected = createHmac('sha1', SIGNING_KEY)
      .update(`${APP_KEY}:${t}:admob:i`)
      .digest('base64url');
    expect(report.searchParams.get('_s')).toBe(expected);
    const ping = requests.find((u) => u.pathname === '/v3/ping/')!;
    expect([...ping.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('l')).toBe('1');
  });

  for (const [name, close] of [
    ['back', (page: Page) => page.goBack()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ] as const) {
    test(`${name} closes the interstitial and the navigation goes on`, async ({ page }) => {
      await reportingServer(page);
      await fixDraws(page, 0);
      await openApp(page, '/?testInterstitialAds=fill');
      const carousel = page.getByRole('list', { name: 'Offline packs' });
      await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
      await expect(banner(page)).toBeVisible();
      await page.goBack();
      await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 01' }).tap();
      await expect(interstitial(page)).toBeVisible();
      await close(page);
      await expect(interstitial(page)).toHaveCount(0);
      await expect(page).toHaveURL(PACK_01);
      // Back from the pack returns to the dashboard: no entry of the ad is left behind.
      await page.goBack();
      await expect(page).toHaveURL(DASHBOARD);
    });
  }

  test('a remote switch that is off shows no interstitial', async ({ page }) => {
    await reportingServer(page, { isEnabled: false });
    await fixDraws(page, 0);
    await openApp(page, '/?testInterstitialAds=fill');
    const carousel = page.getByRole('list', { name: 'Offline packs' });
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(banner(page)).toBeVisible();
    await page.goBack();
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 01' }).tap();
    await expect(page).toHaveURL(PACK_01);
    await expect(banner(page).last()).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('consent', () => {
  test('a plain run asks nothing; the GDPR dialog fallback logs true', async ({ page }) => {
    await reportingServer(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page, '/?testInterstitialAds=fill');
    // On an array, toContain looks for a whole element, so the logged line must match exactly.
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('in the EEA the consent form shows over the first screen until answered', async ({
    page,
  }) => {
    await reportingServer(page);
    await openApp(page, '/?consentGeography=EEA');
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    await expect(form).toContainText('Lumora Wallpapers HD asks for your consent');
    // Back does not dismiss it, and leaves the app where it was.
    await page.goBack();
    await expect(form).toBeVisible();
    // The pattern may match anywhere in the address, so a remaining query string does not matter.
    await expect(page).toHaveURL(new RegExp(DASHBOARD));
    // Role names match by substring unless exact is set, and the dialog could hold other buttons
    // containing this word.
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(form).toHaveCount(0);
    // Ads were requested alongside: a pack still gets its banner.
    await page.getByRole('list', { name: 'Offline packs' }).getByRole('button').first().tap();
    await expect(banner(page)).toBeVisible();

    // Listening starts only now, so the ready line from the first launch is not in the array and
    // the poll below can only be met by the second one.
    const lines = consoleLines(page);
    await openApp(page, '/?consentGeography=EEA');
    // The ads SDK starts only once consent has settled: this time without a form.
    await expect.poll(() => lines).toContain(ADS_READY);
    await nextFrame(page);
    await expect(page.getByRole('dialog', { name: 'Consent form' })).toHaveCount(0);
  });

  test('in the EEA without a platform form, the GDPR dialog asks instead', async ({ page }) => {
    await reportingServer(page);
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page, '/?consentGeography=EEA&consentForm=none');
    const dialog = page.getByRole('dialog', { name: 'Privacy dialog' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Decline' }).tap();
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
  });
});

test.describe('privacy options', () => {
  const ABOUT = '/about';
  const entry = (page: Page) => page.getByRole('button', { name: 'PRIVACY OPTIONS' });
  // Read at rest: the page moves a little as a dialog over it comes and goes, and its text's
  // fallback font places it until the fonts have come.
  const developerPage = async (page: Page) => {
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const button = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    let last = await button.boundingBox();
    await expect
      .poll(async () => {
        await page.waitForTimeout(150);
        const now = await button.boundingBox();
        const still = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return still;
      })
      .toBe(true);
    return last;
  };

  test('in the EEA, the About screen offers them: the choice is withdrawn and given again in a tap', async ({
    page,
  }) => {
    await reportingServer(page);
    await page.goto(`${ABOUT}?consentGeography=EEA`);
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await form.getByRole('button', { name: 'Consent', exact: true }).tap();
    await expect(form).toHaveCount(0);

    const options = page.getByRole('dialog', { name: 'Privacy options' });
    for (const [now, choice, then] of [
      ['you consent', 'Do not consent', 'you do not consent'],
      ['you do not consent', 'Consent', 'you consent'],
    ] as const) {
      await entry(page).tap();
      await expect(options).toContainText(`Your current choice: ${now}.`);
      // Back leaves it up, as it does the first form: a choice closes it.
      await page.goBack();
      await expect(options).toBeVisible();
      await options.getByRole('button', { name: choice, exact: true }).tap();
      await expect(options).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${ABOUT}(\\?|$)`));
      await entry(page).tap();
      await expect(options).toContainText(`Your current choice: ${then}.`);
      await options.getByRole('button', { name: choice, exact: true }).tap();
      await expect(options).toHaveCount(0);
    }
    // The choice lasts: the next start asks nothing and still offers the entry.
    await page.goto(`${ABOUT}?consentGeography=EEA`);
    await expect(entry(page)).toBeVisible();
    await expect(form).toHaveCount(0);
  });

  test('sit beside the About screen: nothing it draws moves, and outside the EEA there are none', async ({
    page,
  }) => {
    await reportingServer(page);
    const lines = consoleLines(page);
    await page.goto(ABOUT);
    // Outside the EEA the platform has no form, and says so once the update came back.
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
    await nextFrame(page);
    await expect(entry(page)).toHaveCount(0);
    const without = await developerPage(page);

    await page.goto(`${ABOUT}?consentGeography=EEA`);
    await page
      .getByRole('dialog', { name: 'Consent form' })
      .getByRole('button', { name: 'Do not consent' })
      .tap();
    await expect(entry(page)).toBeVisible();
    expect(await developerPage(page)).toEqual(without);
  });
});

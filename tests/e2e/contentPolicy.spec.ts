import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { ABOUT, openDrawer } from './drawerMode';
import { STORAGE_SERVER_URL, expect, openApp, test } from './fixtures';
import { addLink } from './webViewPage';

// The app and the pages of its web view run under the content policy the server sends: every
// screen here is walked with it on, and any report of it (a blocked script, style, picture,
// request or frame) fails the test.

const PACK = packs[2]!;
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const ABOUT_US = '/custompage_1694191949_9f231a4647';
const PRIVACY = '/custompage_1690466189_cffe75353a';
const APPLIED = '😊 Wallpaper applied successfully.';
const SITE = 'https://kestrelforge.example/lumora';

/** Reports of the policy and console errors from the page and every frame in it. */
async function watchPolicy(page: Page): Promise<string[]> {
  const reports: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') reports.push(`console: ${m.text()}`);
  });
  // Runs in the frames too (the pages' sandboxed frames inherit the policy).
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      console.error(`policy report: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`),
    );
  });
  return reports;
}

test.describe('the content policy', () => {
  let reports: string[];

  test.beforeEach(async ({ page }) => {
    reports = await watchPolicy(page);
  });

  test.afterEach(() => {
    expect(reports).toEqual([]);
  });

  test('is sent with the app, with the headers a hosted app sends', async ({ page }) => {
    const answer = await page.goto('/');
    const headers = answer!.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain(STORAGE_SERVER_URL);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    expect(headers['access-control-allow-origin']).toBeUndefined();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
  });

  test('dashboard, search, drawer, About and favourites', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    await openDrawer(page);
    await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    await page.goto(ABOUT);
    await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    await page.goto('/favourites');
    await expect(page.getByRole('heading', { name: 'Favourites' }).first()).toBeVisible();
  });

  test('a gallery, the viewer, adjust (its worker), preview and applying', async ({ page }) => {
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').tap();
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await page.getByRole('button', { name: 'Preview', exact: true }).tap();
    await expect(page.getByRole('region', { name: 'Wallpaper preview' })).toBeVisible();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Adjust', exact: true }).tap();
    const adjust = page.getByRole('region', { name: 'Adjust wallpaper' });
    await adjust.getByRole('button', { name: 'Fit' }).tap();
    await adjust.getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Home screen' })
      .tap();
    await expect(page.getByRole('status')).toHaveText(APPLIED);
  });

  test('the online pack reads the storage server on its own port', async ({ page }) => {
    await page.goto(ONLINE);
    await expect(page.getByTestId('gallery-tile-1')).toBeVisible();
    await expect(page.getByTestId('gallery-tile-1').locator('img, canvas')).toBeVisible();
    await page.getByTestId('gallery-tile-1').tap();
    await expect(page.getByTestId('photo-page-1')).toHaveAttribute('data-loaded', 'true');
  });

  test('the HTML pages: their bridge, links, files, the error page and an outside site', async ({
    page,
  }) => {
    await page.route(SITE, (r) =>
      r.fulfill({
        headers: { 'access-control-allow-origin': '*' },
        contentType: 'text/html',
        body: '<!doctype html><title>Site</title><h1>Outside site</h1>',
      }),
    );
    await page.goto(ABOUT_US);
    const view = page.locator('iframe[title="About Us"]').last().contentFrame();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    // A link tap reaches the app through the bridge script: it ran.
    await addLink(view, 'team.html', 'Our team');
    await view.getByRole('link', { name: 'Our team' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Meet the team');
    await addLink(view, '../../index.html', 'Leave');
    await view.getByRole('link', { name: 'Leave' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText("This page isn't available");
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    await view.getByRole('link', { name: /Visit our website/ }).click();
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Outside site');

    await page.goto(PRIVACY);
    const privacy = page.locator('iframe').last().contentFrame();
    await expect(privacy.getByRole('heading', { level: 1 })).toContainText('Privacy Policy');
  });
});

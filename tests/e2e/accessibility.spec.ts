import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { ABOUT, openDrawer } from './drawerMode';
import { expect, openApp, test } from './fixtures';

const PACK = packs[2]!;
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const ABOUT_US = '/custompage_1694191949_9f231a4647';

/** Critical and serious findings of axe on what the page shows now, one line each. */
async function seriousViolations(page: Page): Promise<string[]> {
  // Animations finish first: a half-faded element has a contrast of its own.
  await page.evaluate(() => Promise.allSettled(document.getAnimations().map((a) => a.finished)));
  const { violations } = await new AxeBuilder({ page })
    // Off by default in axe: a control's name must contain the text it shows.
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' '))
          .join(', ')}`,
    );
}

async function openViewer(page: Page) {
  await page.goto(PACK.route);
  await page.getByTestId('gallery-tile-2').click();
  await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
  await expect(page.locator('img[data-hero]')).toHaveCount(0);
}

/** The About screen in the EEA once consent was answered: it offers the privacy options. */
async function aboutWithPrivacyOptions(page: Page) {
  await page.goto(`${ABOUT}?consentGeography=EEA`);
  await page
    .getByRole('dialog', { name: 'Consent form' })
    .getByRole('button', { name: 'Consent', exact: true })
    .click();
  await expect(page.getByRole('button', { name: 'PRIVACY OPTIONS' })).toBeVisible();
}

/** Each state a person can reach, opened from a fresh page. */
const STATES: [string, (page: Page) => Promise<void>][] = [
  ['dashboard', (page) => openApp(page)],
  [
    'dashboard with search results',
    async (page) => {
      await openApp(page);
      await page.getByRole('button', { name: 'Search' }).click();
      await page.getByRole('textbox', { name: 'Search' }).pressSequentially('photo');
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    },
  ],
  [
    'offline gallery',
    async (page) => {
      await page.goto(PACK.route);
      await expect(page.getByTestId('gallery-tile-1')).toBeVisible();
    },
  ],
  [
    'online gallery',
    async (page) => {
      await page.goto(ONLINE);
      await expect(page.getByTestId('gallery-tile-1')).toBeVisible();
    },
  ],
  ['viewer', openViewer],
  [
    'viewer over a bright picture',
    async (page) => {
      await page.goto(packs[0]!.route);
      await page.getByTestId('gallery-tile-3').click();
      await expect(page.getByTestId('photo-page-3')).toHaveAttribute('data-loaded', 'true');
      await expect(page.locator('img[data-hero]')).toHaveCount(0);
    },
  ],
  [
    'crop',
    async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-handle')).toBeVisible();
    },
  ],
  [
    'adjust',
    async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-handle')).toBeVisible();
      await page.getByRole('button', { name: 'Adjust', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Adjust wallpaper' })).toBeVisible();
      await expect(page.getByTestId('adjust-preview')).toBeVisible();
    },
  ],
  [
    'preview',
    async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByTestId('crop-handle')).toBeVisible();
      await page.getByRole('button', { name: 'Preview', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Wallpaper preview' })).toBeVisible();
    },
  ],
  [
    'apply dialog',
    async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
  ],
  [
    'wallpaper changer',
    async (page) => {
      await page.goto(PACK.route);
      await page.getByRole('button', { name: 'Change wallpaper automatically' }).click();
      const screen = page.getByRole('region', { name: 'Wallpaper changer page' });
      await screen.getByRole('radio', { name: 'Other interval' }).click();
      await screen.getByRole('checkbox', { name: 'At a set time of day' }).click();
      await screen.getByRole('switch', { name: 'Change the wallpaper automatically' }).click();
      await expect(screen.getByTestId('changer-next')).toHaveText(/^Next change /);
    },
  ],
  [
    'about',
    async (page) => {
      await page.goto(ABOUT);
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
    },
  ],
  [
    'drawer open',
    async (page) => {
      await openDrawer(page);
      await expect(page.getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  ],
  [
    'custom page',
    async (page) => {
      await page.goto(ABOUT_US);
      await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
    },
  ],
  [
    'consent form',
    async (page) => {
      await page.goto('/?consentGeography=EEA');
      await expect(page.getByRole('dialog', { name: 'Consent form' })).toBeVisible();
    },
  ],
  [
    'GDPR dialog',
    async (page) => {
      await page.goto('/?consentGeography=EEA&consentForm=none');
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  ],
  ['about with privacy options', aboutWithPrivacyOptions],
  [
    'privacy options form',
    async (page) => {
      await aboutWithPrivacyOptions(page);
      await page.getByRole('button', { name: 'PRIVACY OPTIONS' }).click();
      await expect(page.getByRole('dialog', { name: 'Privacy options' })).toBeVisible();
    },
  ],
  [
    'page not found',
    async (page) => {
      await page.goto('/no/such/page');
      await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    },
  ],
];

for (const [device, options] of [
  ['phone', {}],
  ['320 px phone', { viewport: { width: 320, height: 640 } }],
  ['right-to-left phone', { locale: 'ar-EG' }],
  ['tablet', { viewport: { width: 800, height: 1280 } }],
] as const) {
  test.describe(`axe finds nothing critical or serious: ${device}`, () => {
    test.use(options);
    for (const [name, open] of STATES) {
      test(name, async ({ page }) => {
        await open(page);
        expect(await seriousViolations(page)).toEqual([]);
      });
    }
  });
}

test.describe('first start', () => {
  test.use({ firstStart: true });
  test('axe: welcome notice', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});

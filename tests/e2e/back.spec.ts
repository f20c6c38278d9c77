/*
 * Checks that one system back undoes just the most recent step, whichever part of the app that
 * step belongs to. A table holds the states; each row brings the app into its state and says what
 * must be visible afterwards, and a single loop at the end turns the rows into tests with one back
 * in between. The helpers above the table wait until the screen has settled, because the back
 * follows at once.
 */
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { ABOUT, openDrawer } from './drawerMode';
import { expect, test } from './fixtures';

const ABOUT_US = '/custompage_1694191949_9f231a4647';
/**
 * Depends on the order of the JSON list: this is its third entry. Route and picture name are read
 * from the same entry, so they cannot drift apart.
 */
const PACK = packs[2]!;

/**
 * The page's content sits in an iframe, so its links and headings are found through the frame and
 * not through the page.
 */
const aboutUsView = (page: Page) => page.locator('iframe[title="About Us"]').last().contentFrame();
const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
/**
 * Scoped to the web view region so that a search box elsewhere on the screen cannot match.
 */
const searchField = (page: Page) =>
  page.getByRole('region', { name: 'Web view page' }).getByRole('textbox', { name: 'Search' });

/**
 * Leaves the iframe with a history entry of its own while the app's address stays on About Us.
 * Waiting for the new heading ensures the entry exists before anyone goes back.
 */
async function followWebLink(page: Page) {
  await page.goto(ABOUT_US);
  const view = aboutUsView(page);
  await view.getByRole('link', { name: /Visit our website/ }).click();
  await expect(view.getByRole('heading', { name: 'Outside page' })).toBeVisible();
}

async function openViewer(page: Page) {
  await page.goto(PACK.route);
  await page.getByTestId('gallery-tile-2').tap();
  await expect(viewer(page)).toBeVisible();
  // Besides the loaded picture, the hero image must be gone: while it is still on the page, the
  // opening transition has not finished and a tap could come too early.
  await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
  await expect(page.locator('img[data-hero]')).toHaveCount(0);
}

/**
 * The reach step must return only once the state is fully there, otherwise the back would hit
 * whatever was on screen before it.
 */
interface Case {
  readonly state: string;
  /** Brings the app into the state. */
  readonly reach: (page: Page) => Promise<void>;
  /** What the user sees after one system back. */
  readonly afterBack: (page: Page) => Promise<void>;
}

const cases: Case[] = [
  {
    state: 'search open over a page with web history',
    // Two things could take the back here, the search bar and the iframe's history. The bar was
    // opened last, so it must go first and leave the outside page in place.
    reach: async (page) => {
      await followWebLink(page);
      await page.getByRole('button', { name: 'Search' }).tap();
      await expect(searchField(page)).toBeFocused();
    },
    afterBack: async (page) => {
      await expect(searchField(page)).toBeHidden();
      // The page behind the bar has not moved.
      await expect(aboutUsView(page).getByRole('heading', { name: 'Outside page' })).toBeVisible();
      await expect(page).toHaveURL(ABOUT_US);
    },
  },
  {
    state: 'drawer open',
    reach: async (page) => {
      await openDrawer(page);
    },
    afterBack: async (page) => {
      await expect(page.getByTestId('app-drawer')).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'About page' })).toBeVisible();
      await expect(page).toHaveURL(ABOUT);
    },
  },
  {
    state: 'dialog open',
    reach: async (page) => {
      await openViewer(page);
      await page.getByText('SET AS WALLPAPER').tap();
      // As a user would: the picture to crop is on screen before the button is tapped.
      await expect(page.getByTestId('crop-handle')).toBeVisible();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
      await expect(page.getByRole('dialog', { name: 'Set wallpaper' })).toBeVisible();
    },
    afterBack: async (page) => {
      // One back removes the dialog and also ends crop mode, which the viewer had entered to get
      // there. No status message may appear, since nothing was set.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
      await expect(page.getByRole('status')).toHaveCount(0);
    },
  },
  {
    state: 'web history',
    reach: followWebLink,
    afterBack: async (page) => {
      // The iframe is back on its first document, while the app has not left the About Us screen.
      await expect(aboutUsView(page).getByRole('heading', { level: 1 })).toHaveText(
        'Lumora Wallpapers HD',
      );
      await expect(page.getByRole('region', { name: 'Web view page' })).toBeVisible();
      await expect(page).toHaveURL(ABOUT_US);
    },
  },
  {
    state: 'viewer in crop mode',
    reach: async (page) => {
      await openViewer(page);
      await page.getByText('SET AS WALLPAPER').tap();
      await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    },
    afterBack: async (page) => {
      await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
      await expect(page.getByTestId('crop-handle')).toHaveCount(0);
      // Tile 2 and pictures[2] both count from zero, so the third picture was opened and must
      // still be the current one after cropping is abandoned.
      await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText(
        PACK.pictures[2]!.name,
      );
    },
  },
  {
    state: 'viewer zoomed',
    reach: async (page) => {
      await openViewer(page);
      await page.getByRole('button', { name: 'Zoom' }).tap();
      // Confirms that the zoom took effect; otherwise the back would only test a viewer at its
      // normal scale.
      await expect(viewer(page)).toHaveAttribute('data-scale-state', 'covering');
    },
    afterBack: async (page) => {
      // Zoom is a way of looking, not a layer: back leaves the viewer for its gallery.
      await expect(viewer(page)).toHaveCount(0);
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
      await expect(page).toHaveURL(PACK.route);
    },
  },
];

test.describe('back closes the newest thing first', () => {
  // One test per row gives each state a fresh page and puts its name in the report.
  for (const c of cases) {
    test(`${c.state}: system back`, async ({ page }) => {
      await c.reach(page);
      await page.goBack();
      await c.afterBack(page);
    });
  }
});

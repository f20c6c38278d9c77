/*
 * Runs the in-app search in a touch browser, from opening the bar to leaving it by the close
 * button or by back. Each test loads the app anew, and those that search on the dashboard go
 * through `openSearch`, whose returned field is a lazy locator that is looked up again at each
 * use, even after a navigation. Results and grid take each other's place, so the tests check both
 * sides of the swap.
 */
import type { Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

const DASHBOARD = '/dashboard_1690383996_9456bb65bf';
const PACK_02 = '/photogallery_1707288199_bbe1d0aaca';
const PACKS = [
  'Offline Wallpaper Pack 01',
  'Offline Wallpaper Pack 02',
  'Offline Wallpaper Pack 03',
];

/**
 * More than one dashboard can be stacked at a time, and a locator matching two elements makes an
 * action throw, so the first in document order is taken.
 */
const dashboard = (page: Page) => page.getByRole('region', { name: 'Dashboard page' }).first();

async function openSearch(page: Page) {
  // Without `exact`, names match by substring in any case, and 'Search' would also fit the 'Close
  // search' button.
  await dashboard(page).getByRole('button', { name: 'Search', exact: true }).tap();
  const field = dashboard(page).getByRole('textbox', { name: 'Search' });
  await expect(field).toBeFocused();
  return field;
}

test.describe('search', () => {
  test('typing shows the offline packs in place of the grid', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await expect(field).toHaveAttribute('placeholder', 'Search');
    // With the bar open the app bar is 56 high.
    await expect
      .poll(() =>
        dashboard(page)
          .locator('header')
          .evaluate((e) => e.getBoundingClientRect().height),
      )
      .toBe(56);
    await page.screenshot({ path: 'test-results/search-bar-open.png' });

    // Neither 'photo' here nor 'GALLERY' in the next test occurs in the pack titles, so a match
    // cannot rest on the shown title alone.
    await field.pressSequentially('photo');
    const results = dashboard(page).getByRole('list', { name: 'Search results' });
    await expect(results.getByRole('button')).toHaveText(PACKS);
    await expect(dashboard(page).getByTestId('dashboard-grid')).toBeHidden();
    await page.screenshot({ path: 'test-results/search-results.png' });

    // `fill` replaces the whole value, so the query is 'zzzz' and not 'photozzzz'.
    await field.fill('zzzz');
    await expect(dashboard(page).getByText('No matches found')).toBeVisible();
  });

  test('a result opens its pack; the dashboard keeps its search', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.pressSequentially('GALLERY');
    await dashboard(page).getByRole('button', { name: PACKS[1] }).tap();
    await expect(page).toHaveURL(PACK_02);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(field).toHaveValue('GALLERY');
    await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeVisible();
  });

  test('clearing the field brings the dashboard back at once', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.pressSequentially('ph');
    await expect(dashboard(page).getByRole('list', { name: 'Search results' })).toBeVisible();
    await field.fill('');
    await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
    // A count of 0 asks for the results to be gone from the DOM; `toBeHidden` would also accept a
    // list that is merely not shown.
    await expect(dashboard(page).getByTestId('search-results')).toHaveCount(0);
    await expect(field).toBeVisible();
  });

  test('the close button hides the bar, clears it and shows the grid', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.pressSequentially('photo');
    await dashboard(page).getByRole('button', { name: 'Close search' }).tap();
    await expect(field).toBeHidden();
    await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
    // The height is read again until it fits, so a bar still changing from 56 to 64 does not fail
    // the test.
    await expect
      .poll(() =>
        dashboard(page)
          .locator('header')
          .evaluate((e) => e.getBoundingClientRect().height),
      )
      .toBe(64);
  });

  test('back closes an open bar before it leaves the screen', async ({ page }) => {
    await openApp(page);
    await page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: PACKS[1] })
      .tap();
    await expect(page).toHaveURL(PACK_02);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await gallery.getByRole('button', { name: 'Search', exact: true }).tap();
    const field = gallery.getByRole('textbox', { name: 'Search' });
    await field.pressSequentially('photo');
    await expect(gallery.getByRole('list', { name: 'Search results' })).toBeVisible();

    await page.goBack();
    // This wait comes before the URL check, which alone would pass at once if back had not been
    // handled yet.
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(PACK_02);
    await expect(gallery.getByRole('list', { name: 'Search results' })).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  });

  test('on the start screen too, back closes the bar and the app stays', async ({ page }) => {
    await openApp(page);
    const field = await openSearch(page);
    await field.pressSequentially('photo');
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(page).toHaveURL(DASHBOARD);
    await expect(dashboard(page).getByTestId('dashboard-grid')).toBeVisible();
  });
});

import { expect, type Locator, type Page } from '@playwright/test';

export const ABOUT = '/about';

/**
 * No screen of this app uses the drawer, so the drawer's flows run on a variant of the app
 * in which the About screen (the only one whose navigation mode is unset) is in drawer mode.
 * The served bundle is changed on its way to the page; nothing in the app knows about it.
 * Answers how many definitions were changed, which must be one.
 */
export async function withAboutInDrawerMode(page: Page): Promise<() => number> {
  let changed = 0;
  await page.route(/\/static\/.*\.js$/, async (route) => {
    let body: string;
    let response;
    try {
      response = await route.fetch();
      body = await response.text();
    } catch {
      // The page went away while a chunk was on its way: nothing is waiting for it.
      return;
    }
    const next = body.replace(/navigationMode:(["'`])null\1/g, (_m, q: string) => {
      changed++;
      return `navigationMode:${q}drawer${q}`;
    });
    await route.fulfill({ response, body: next }).catch(() => {});
  });
  return () => changed;
}

/** Opens the About screen in drawer mode and its drawer with the menu button; answers the drawer. */
export async function openDrawer(page: Page): Promise<Locator> {
  const changed = await withAboutInDrawerMode(page);
  // Opened at its address, the About screen lies over the dashboard.
  await page.goto(ABOUT);
  expect(changed()).toBe(1);
  await page.getByRole('button', { name: 'Open navigation menu' }).tap();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeVisible();
  return drawer;
}

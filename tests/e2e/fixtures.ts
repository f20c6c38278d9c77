import { test as base, expect, type Page } from '@playwright/test';

export const STORAGE_SERVER_URL = `http://127.0.0.1:${process.env.E2E_STORAGE_PORT ?? 9391}`;

/** Only this machine is reachable: any other address is answered here and recorded. */
async function blockOutside(page: Page, blocked: string[]) {
  // On the context, so popups opened by the app are covered too.
  await page.context().route(
    (url) => !/^(127\.0\.0\.1|localhost|\[::1\])$/.test(url.hostname) && url.protocol !== 'data:',
    async (route) => {
      blocked.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'text/html', body: '<h1>Outside page</h1>' });
    },
  );
}

/** `outsideRequests` lists the outside addresses the page asked for. */
export const test = base.extend<{ outsideRequests: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  outsideRequests: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, outsideRequests }, use) => {
    await blockOutside(page, outsideRequests);
    await use(page);
  },
});

export { expect };

/** Opens the app and waits for the dashboard. */
export async function openApp(page: Page, path = '/') {
  await page.goto(path);
  await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
}

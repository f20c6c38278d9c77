import { expect, openApp, test } from './fixtures';

test('a launch address far over 16 KB opens the app, and its oversized push parameter is ignored', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const push = JSON.stringify({
    additionalData: { path: 'tolvanev3://about', payload: 'x'.repeat(40_000) },
  });
  const response = await page.goto(`/?push=${encodeURIComponent(push)}`);
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await expect
    .poll(() => lines)
    .toContain('Push notification from the launch parameter ignored: longer than 16384 characters');
  // It was dropped before parsing, so nothing is waiting to open the About screen.
  expect(new URL(page.url()).pathname).toBe('/dashboard_1690383996_9456bb65bf');
});

test('a long address is served by the route table too', async ({ page }) => {
  await openApp(page, `/?${'q'.repeat(30_000)}=1`);
});

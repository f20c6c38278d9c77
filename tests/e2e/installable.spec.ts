import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, openApp, pictureWidth, test, tilePicture } from './fixtures';

const PACK = packs[2]!;
const ABOUT_US = '/custompage_1694191949_9f231a4647';
const grid = (page: Page) => page.getByTestId('gallery-grid');
const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');

/** Opens the app and waits until its service worker has installed and controls the page. */
async function install(page: Page, url = '/') {
  await page.goto(url);
  await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

const tapPack = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Offline packs' }).getByRole('button', { name }).tap();

const backFromGallery = (page: Page) =>
  page.getByRole('region', { name: 'Gallery page' }).getByRole('button', { name: 'Back' }).tap();

async function expectDecoded(picture: ReturnType<Page['locator']>) {
  await expect.poll(() => pictureWidth(picture)).toBeGreaterThan(0);
}

test.describe('installed web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('has a valid manifest with its icons, and its service worker controls the page', async ({
    page,
    request,
  }) => {
    await install(page);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await request.get(href!)).json();
    expect(manifest).toMatchObject({
      name: 'Lumora Wallpapers HD',
      short_name: 'Lumora',
      display: 'standalone',
      orientation: 'portrait',
      start_url: '/',
      scope: '/',
      theme_color: '#000000',
      background_color: '#000000',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map((i) => `${i.sizes} ${i.purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const size = await page.evaluate(async (src) => {
        const bitmap = await createImageBitmap(await (await fetch(src)).blob());
        return `${bitmap.width}x${bitmap.height}`;
      }, icon.src);
      expect(size).toBe(icon.sizes);
    }
    const scope = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistration())?.scope,
    );
    expect(scope).toBe(new URL('/', page.url()).href);
    // The worker holds the shell: a worker that failed to read its own list would hold nothing.
    const cached = await page.evaluate(async () => {
      const names = (await caches.keys()).filter((n) => n.startsWith('workbox-precache'));
      const keys = (
        await Promise.all(names.map(async (n) => (await caches.open(n)).keys()))
      ).flat();
      return keys.map((k) => new URL(k.url).pathname);
    });
    expect(cached).toContain('/index.html');
    expect(cached).toContain(`/${PACK.pictures[0]!.asset}`);
  });

  test('after one visit it opens and works with the network off', async ({ page }) => {
    await install(page);
    // Browse the online pack once while online: its listing and pictures land in its caches.
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await expectDecoded(tilePicture(page.getByTestId('gallery-tile-0')));
    await backFromGallery(page);

    await page.context().setOffline(true);
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();

    // An offline pack, its viewer, crop and apply.
    await tapPack(page, 'Offline Wallpaper Pack 03');
    await expect(grid(page)).toHaveAttribute('data-count', '50');
    await expectDecoded(tilePicture(page.getByTestId('gallery-tile-0')));
    await page.getByTestId('gallery-tile-2').tap();
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    await expect(viewer(page).getByRole('heading', { level: 1 })).toHaveText(
      PACK.pictures[2]!.name,
    );
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    await page
      .getByRole('dialog', { name: 'Set wallpaper' })
      .getByRole('button', { name: 'Both' })
      .tap();
    await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await backFromGallery(page);

    // The online pack shows what was browsed, from its caches.
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
    await expect(grid(page)).toHaveAttribute('data-count', '10');
    await expectDecoded(tilePicture(page.getByTestId('gallery-tile-0')));
    await backFromGallery(page);

    // A screen opened at its address, and an HTML page with its files.
    await page.goto(ABOUT_US);
    const aboutUs = page.locator('iframe[title="About Us"]').last().contentFrame();
    await expect(aboutUs.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    await expectDecoded(aboutUs.locator('img[src="lumora-hero.svg"]'));
  });

  test('a notification tapped while the app is open opens the screen it names', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['notifications']);
    await install(page);
    const worker = context.serviceWorkers()[0]!;
    await worker.evaluate(
      async (path) => {
        const sw = self as unknown as {
          registration: ServiceWorkerRegistration;
          dispatchEvent(e: Event): boolean;
          NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
        };
        await sw.registration.showNotification('Lumora', { data: { additionalData: { path } } });
        const [shown] = await sw.registration.getNotifications();
        sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification: shown! }));
      },
      `tolvanev3://${PACK.route.slice(1)}`,
    );
    await expect(page.getByRole('heading', { name: 'Offline Wallpaper Pack 03' })).toBeVisible();
    await expect(grid(page)).toHaveAttribute('data-count', '50');
  });

  test('offline, the online pack without caches shows its network error', async ({ page }) => {
    await install(page);
    await page.context().setOffline(true);
    await page.reload();
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
    const alert = page.getByRole('alert');
    await expect(alert.getByRole('heading', { name: 'Network error' })).toBeVisible();
    await expect(alert).toContainText('Failed to download pictures. Is the device online?');
  });
});

test.describe('a screen whose code is not on the device yet', () => {
  test('says so instead of blanking the app, and trying again opens it once the network is back', async ({
    page,
  }) => {
    let offline = true;
    // A retry asks for the same file under a fresh query.
    await page.route(/\/static\/GalleryScreen-[^/?]+\.js(\?.*)?$/, (route) =>
      offline ? route.abort('internetdisconnected') : route.fallback(),
    );
    await openApp(page);
    await tapPack(page, 'Offline Wallpaper Pack 03');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('This screen could not be shown.');
    // The dashboard is still there underneath, and back returns to it.
    await alert.getByRole('button', { name: 'Back' }).tap();
    await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
    await tapPack(page, 'Offline Wallpaper Pack 03');
    await expect(alert).toBeVisible();

    offline = false;
    await alert.getByRole('button', { name: 'Try again' }).tap();
    await expect(grid(page)).toHaveAttribute('data-count', '50');
  });
});

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};

/** Serves the e2e build as a deployment would; `build` changes the service worker's bytes. */
function deployment(dir: string) {
  const root = resolve(dir);
  const state = { build: 1 };
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    let body = readFileSync(file);
    if (path === '/sw.js') body = Buffer.concat([body, Buffer.from(`\n// build ${state.build}\n`)]);
    res.writeHead(200, {
      'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    });
    res.end(body);
  });
  return {
    state,
    start: () =>
      new Promise<string>((done) =>
        server.listen(0, '127.0.0.1', () =>
          done(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`),
        ),
      ),
    stop: () => new Promise<void>((done) => server.close(() => done())),
  };
}

/** What the update test notes on the page: set before the update, gone with a reload. */
interface PageMarks {
  kept?: boolean;
  switched?: boolean;
}

test.describe('a new version', () => {
  test.use({ serviceWorkers: 'allow' });

  test('announces itself and switches only on RELOAD', async ({ page }) => {
    const site = deployment(process.env.E2E_DIST ?? 'dist-e2e');
    const url = await site.start();
    try {
      await install(page, url);
      await page.evaluate(() => {
        const w = window as unknown as PageMarks;
        w.kept = true;
        navigator.serviceWorker.addEventListener('controllerchange', () => (w.switched = true));
      });
      site.state.build = 2;
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      const prompt = page.getByText('New version available');
      await expect(prompt).toBeVisible();
      // Nothing switches under the user: a screen opened and closed while the prompt is up, its
      // code and pictures fetched through the old worker, leaves the new version waiting and this
      // the page loaded before it.
      await tapPack(page, 'Offline Wallpaper Pack 03');
      await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
      await backFromGallery(page);
      await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
      const after = await page.evaluate(async () => {
        const { kept, switched } = window as unknown as PageMarks;
        const registration = await navigator.serviceWorker.getRegistration();
        return { waiting: registration?.waiting?.state ?? null, kept, switched };
      });
      expect(after).toEqual({ waiting: 'installed', kept: true, switched: undefined });
      await expect(prompt).toBeVisible();
      await page.screenshot({ path: test.info().outputPath('update-prompt.png') });

      await page.getByRole('button', { name: 'RELOAD' }).tap();
      await page.waitForFunction(() => !(window as unknown as PageMarks).kept);
      await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
      await expect(prompt).toHaveCount(0);
      const waiting = await page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null,
      );
      expect(waiting).toBeNull();
    } finally {
      await site.stop();
    }
  });
});

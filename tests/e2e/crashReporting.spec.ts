/*
 * Checks what a build with crash reporting switched on sends out: sampled errors with their
 * details, and one session per launch. A preview server started once for the file serves that
 * build and also plays the collector, whose middleware parses each upload into module-level lists.
 * The tests act in the browser and then poll those lists, which are emptied before each test.
 * Everything shares one port and one set of lists, so the tests have to run one after another in
 * the same worker.
 */
import type { IncomingMessage } from 'node:http';
import { preview, type PreviewServer } from 'vite';
import { longAddressesPlugin } from '../../scripts/lib/longAddresses.mjs';
import { expect, test } from './fixtures';

// The build in E2E_SENTRY_DIST reports to http://127.0.0.1:<collector port>/7, where this
// spec serves both that build and the collector, so reports stay on this machine.
const PORT = Number(process.env.E2E_COLLECTOR_PORT ?? 10391);
const DIST = process.env.E2E_SENTRY_DIST ?? 'dist-e2e-sentry';
const PACK_03 = '/photogallery_1707288205_3719affce8';

/**
 * Covers only the fields the tests read. They are optional because they come from parsed JSON that
 * nothing validates.
 */
interface SentEvent {
  exception?: { values: { value: string }[] };
  release?: string;
  user?: { id: string };
  tags?: Record<string, string>;
  breadcrumbs?: { category?: string; level?: string; message?: string; data?: unknown }[];
}

interface SentSession {
  sid: string;
  /**
   * True on the first message about a session; later updates to the same session carry false, so
   * counting the true ones counts sessions and not messages.
   */
  init: boolean;
  status: string;
}

const events: SentEvent[] = [];
const sessions: SentSession[] = [];
let envelopes = 0;
let server: PreviewServer;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    // Decoding in the stream keeps a multi-byte character intact when it is split between two
    // chunks.
    req.setEncoding('utf8');
    req.on('data', (c: string) => (body += c));
    req.on('end', () => resolve(body));
  });
}

// In parallel mode each worker would run beforeAll itself, and the second could not bind the port,
// which strictPort forbids changing.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  server = await preview({
    logLevel: 'silent',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port: PORT, strictPort: true, open: false },
    plugins: [
      longAddressesPlugin(),
      {
        name: 'crash-collector',
        // Middleware added directly in this hook runs before Vite's own handlers, so uploads reach
        // the collector and not the static files.
        configurePreviewServer(s) {
          s.middlewares.use('/api/7/envelope', (req, res) => {
            void readBody(req).then((body) => {
              envelopes++;
              const lines = body.split('\n');
              for (let i = 1; i + 1 < lines.length; i += 2) {
                const type = (JSON.parse(lines[i]!) as { type: string }).type;
                if (type === 'event') events.push(JSON.parse(lines[i + 1]!) as SentEvent);
                if (type === 'session') sessions.push(JSON.parse(lines[i + 1]!) as SentSession);
              }
              res.setHeader('access-control-allow-origin', '*');
              res.end('{}');
            });
          });
        },
      },
    ],
  });
});

test.beforeEach(() => {
  // Emptied in place, since the lists are constants that the middleware keeps pushing to.
  events.length = 0;
  sessions.length = 0;
  envelopes = 0;
});

test.afterAll(async () => {
  // If the preview failed to start, server was never assigned, and the optional call keeps that
  // first error from being masked by a second.
  await server?.close();
});

test('uncaught errors reach the local collector, sampled, with release, tags and breadcrumbs', async ({
  page,
}) => {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Opening a pack leaves the navigation breadcrumb that is looked for at the end.
  await dashboard
    .getByRole('list', { name: 'Offline packs' })
    .getByRole('button', { name: 'Offline Wallpaper Pack 03' })
    .tap();
  await expect(page).toHaveURL(new RegExp(`${PACK_03}$`));

  const thrown = 80;
  // Throwing inside a timer makes the error uncaught in the page; thrown directly, it would only
  // reject this evaluate call.
  await page.evaluate((n) => {
    for (let i = 0; i < n; i++) {
      setTimeout(() => {
        throw new Error(`uncaught in e2e ${i}`);
      }, 0);
    }
    // After them, one error the sampler always keeps: once it arrives, every draw above has
    // been made and what they kept was sent before it.
    setTimeout(() => {
      // A draw of 0 lies below any positive sample rate, so this error is certain to be kept.
      Math.random = () => 0;
      throw new Error('last uncaught in e2e');
    }, 0);
  }, thrown);
  const marker = (e: SentEvent) => e.exception?.values[0]?.value === 'last uncaught in e2e';
  await expect.poll(() => events.some(marker), { timeout: 15_000 }).toBe(true);
  // At a rate of 0.1, about 8 of the 80 are expected. The chance that none is kept is 0.9 to the
  // power 80, roughly 1 in 4,600.
  await expect.poll(() => events.filter((e) => !marker(e)).length).toBeGreaterThan(0);
  expect(envelopes).toBeGreaterThan(0);

  // Binomial(80, 0.1): more than 30 would mean nothing is being sampled.
  const sampled = events.filter((e) => !marker(e));
  expect(sampled.length).toBeLessThan(30);
  const e = sampled[0]!;
  expect(e.exception?.values[0]?.value).toMatch(/^uncaught in e2e \d+$/);
  expect(e.release).toBe('quarrix.lumora.wallpaper+1.0.0+1250@2.77.2');
  expect(e.user?.id).toMatch(/^\d+$/);
  // Equality is strict about the set of tags: an extra one fails as well as a missing one. The
  // breadcrumbs below may contain others besides the navigation.
  expect(e.tags).toEqual({
    builderVersion: '2.77.2',
    appId: 'quarrix.lumora.wallpaper',
    appVersion: '1.0.0',
    versionCode: '1250',
  });
  expect(e.breadcrumbs).toEqual(
    expect.arrayContaining([
      expect.objectContaining({
        category: 'navigation',
        data: { from: expect.any(String), to: PACK_03 },
      }),
    ]),
  );
});

test('one session per launch, none per screen', async ({ page }) => {
  await page.goto(`http://127.0.0.1:${PORT}/`);
  const dashboard = page.getByRole('region', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();
  // Waits for the launch's own session, so the rounds below start from a known count of one.
  await expect.poll(() => sessions.filter((s) => s.init).length).toBe(1);
  const carousel = dashboard.getByRole('list', { name: 'Offline packs' });
  for (let i = 0; i < 5; i++) {
    await carousel.getByRole('button', { name: 'Offline Wallpaper Pack 03' }).tap();
    await expect(page).toHaveURL(new RegExp(`${PACK_03}$`));
    await page.goBack();
    await expect(dashboard).toBeVisible();
  }
  // A second launch: its session comes after anything the screens above might have sent.
  await page.reload();
  await expect(dashboard).toBeVisible();
  // Accepts two or more so that a surplus ends the wait at once and then fails the exact count
  // below with the sessions listed.
  await expect.poll(() => sessions.filter((s) => s.init).length).toBeGreaterThanOrEqual(2);
  const launched = sessions.filter((s) => s.init);
  expect(launched).toHaveLength(2);
  // Different ids show that the reload opened a new session and did not announce the old one
  // again.
  expect(new Set(launched.map((s) => s.sid)).size).toBe(2);
});

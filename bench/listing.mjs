// Listing figures for the online pack: its folder listed page by page through the local
// storage server by the app's own storage client (Firebase SDK included), as the gallery pages
// it, at 600 pictures against the shipped 60-picture folder in the same run. The server keeps
// a sorted index of its folder, so a page should cost the same however large the folder is and
// however far into it the page lies. Then, in the app at 4x CPU slowdown, the time from a tap
// on the online pack to its first page of tiles listed, against the same at 60 pictures.
//
// Needs `.generated/storage-600` (`npm run assets -- --online=600`; `npm run bench` makes it),
// or another root in BENCH_ONLINE_ROOT.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { runnerImport } from 'vite';
import { srcAlias } from '../scripts/lib/srcAlias.mjs';
import { startStorageServer } from '../server/storage/storageServer.mjs';
import {
  CPU_THROTTLE,
  launchBrowser,
  phonePage,
  PORTS,
  RUNS,
  startServers,
} from './lib/harness.mjs';
import { dismissWelcome } from './lib/gestures.mjs';
import { check, closingNote, describe, report } from './lib/stats.mjs';

const LARGE_ROOT = process.env.BENCH_ONLINE_ROOT ?? '.generated/storage-600';
const SMALL_ROOT = '.generated/storage';
const VIEWPORT = { width: 411, height: 866 };
// A page at any size or place within 20% of a page of the small folder: the index makes the
// server's part the same, and what is left (the client's listing cache grows with each page, a
// few requests' noise on a busy machine) is small. A walk and sort of the whole folder per
// listing, as before the index, costs in proportion to the folder.
const PAGE_TARGET = 1.2;
const PAGE_LIMIT_MS = 30_000;

const pictures = (root) => {
  const dir = join(root, 'Online');
  return existsSync(dir) ? readdirSync(dir).filter((n) => !n.startsWith('.')).length : 0;
};

// The shipped folder comes from the generator, which skips itself when it is current.
const gen = spawnSync(process.execPath, ['scripts/generate-assets.mjs'], { stdio: 'inherit' });
if (gen.status !== 0) throw new Error('the generator could not make the shipped pictures');
const large = pictures(LARGE_ROOT);
const small = pictures(SMALL_ROOT);
if (large === 0) {
  throw new Error(
    `no online folder at ${LARGE_ROOT}/Online: make it with \`npm run assets -- --online=600\``,
  );
}
check(large > small && small > 0, `a large folder (${large}) against the shipped one (${small})`);

/** `promise`, or a clear failure once `ms` have passed. */
function bounded(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up waiting for ${what} after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

const { module: client } = await runnerImport('./bench/lib/appStorageClient.ts', {
  configFile: false,
  logLevel: 'warn',
  resolve: { alias: srcAlias },
});
const pageSize = client.pageSizeFor(VIEWPORT.width, VIEWPORT.height);

/**
 * Every page of a folder in turn, as the gallery asks for them (page size from the screen, each
 * page after the previous page's token). `whole` waits for the page's download URLs too. Answers
 * each page's time and what was listed.
 */
async function pageThrough(server, senderId, whole) {
  const folder = client.onlineFolderClient({
    emulatorHost: `127.0.0.1:${server.port}`,
    senderId,
  });
  const times = [];
  const urls = [];
  let count = 0;
  let pageToken = null;
  for (let pageIndex = 0; ; pageIndex++) {
    const request = { pageIndex, pageSize, pageToken };
    const t0 = performance.now();
    const page = await bounded(
      whole ? folder.fetch(request) : folder.list(request),
      PAGE_LIMIT_MS,
      `page ${pageIndex + 1}`,
    );
    times.push(performance.now() - t0);
    count += page.count;
    if (whole) urls.push(...page.urls);
    pageToken = page.nextPageToken;
    if (pageToken === null) break;
    check(pageIndex < 10_000, 'paging came to an end');
  }
  return { times, count, urls, diagnostics: folder.diagnostics };
}

const servers = {
  large: await startStorageServer({ port: 0, root: LARGE_ROOT }),
  small: await startStorageServer({ port: 0, root: SMALL_ROOT }),
};
const sender = { large: '000000000600', small: '000000000060' };
const folderSize = { large, small };

/**
 * Per-page times of `passes` passes through each folder, the large and the small one in
 * alternating order: the first page (a fresh client, as a gallery opening), the later pages,
 * and the large folder's last tenth.
 */
async function pages(whole, passes) {
  const out = {
    large: { first: [], later: [], late: [] },
    small: { first: [], later: [], late: [] },
  };
  for (let i = 0; i < passes; i++) {
    for (const side of i % 2 === 0 ? ['large', 'small'] : ['small', 'large']) {
      const r = await pageThrough(servers[side], sender[side], whole);
      check(
        r.count === folderSize[side],
        `the ${side} folder was listed whole (${r.count} of ${folderSize[side]} pictures)`,
      );
      if (whole) {
        const bad = r.urls.filter((u) => !u.startsWith(`http://127.0.0.1:${servers[side].port}/`));
        check(bad.length === 0, `every download URL resolved (${bad.length} did not)`);
      }
      out[side].first.push(r.times[0]);
      out[side].later.push(...r.times.slice(1));
      out[side].late.push(...r.times.slice(Math.floor(r.times.length * 0.9)));
    }
  }
  return out;
}

/** Tap on the online pack → its first page of tiles in the grid, listed from `storage`. */
async function tapToListed(app, storage, browser) {
  const { page, close } = await phonePage(browser);
  try {
    // The app asks its own storage port; each side's folder answers in its place.
    await page.route(`http://127.0.0.1:${PORTS.storage}/**`, async (route) => {
      const url = new URL(route.request().url());
      url.port = String(storage.port);
      await route.fulfill({ response: await route.fetch({ url: url.href }) });
    });
    // Not about ads: an interstitial, due at random, would stand between the tap and the grid.
    await page.goto(`${app.appUrl}?testInterstitialAds=nofill`);
    await dismissWelcome(page);
    // The screens' code is fetched after the first screen; a user taps after that.
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/GalleryScreen-')),
      null,
      { timeout: 20000 },
    );
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(300);
    await page.evaluate(() => {
      window.__tap = null;
      addEventListener('touchstart', (e) => (window.__tap = e.timeStamp), {
        capture: true,
        once: true,
      });
    });
    await page.getByRole('button', { name: /Online Wallpaper Pack/ }).tap({ timeout: 20000 });
    const listed = await page
      .waitForFunction(
        (n) => {
          if (document.querySelectorAll('[data-testid^="gallery-tile-"]').length < n) return null;
          return performance.now();
        },
        pageSize,
        { polling: 'raf', timeout: 20000 },
      )
      .then(
        (handle) => handle.jsonValue(),
        () => null,
      );
    if (listed === null) {
      const dialogs = await page.getByRole('dialog').allInnerTexts();
      throw new Error(
        `no first page of ${pageSize} tiles within 20 s of the tap` +
          (dialogs.length ? ` (a dialog: ${JSON.stringify(dialogs[0])})` : ''),
      );
    }
    const tap = await page.evaluate(() => window.__tap);
    check(tap !== null, 'the tap reached the page');
    return listed - tap;
  } finally {
    await close();
  }
}

async function inApp() {
  const app = await startServers();
  const browser = await launchBrowser();
  try {
    const out = { large: [], small: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const side of i % 2 === 0 ? ['large', 'small'] : ['small', 'large']) {
        out[side].push(await tapToListed(app, servers[side], browser));
      }
    }
    return out;
  } finally {
    await browser.close();
    await app.close();
  }
}

try {
  console.log(
    `listing, ${large} pictures against ${small}, pages of ${pageSize} (a ${VIEWPORT.width} x ` +
      `${VIEWPORT.height} screen): ${RUNS * 4} passes through each folder listing only, ` +
      `${RUNS * 2} with download URLs, ${RUNS} taps in the app`,
  );
  // The first listing after a server starts walks its folder into the index.
  for (const side of ['large', 'small']) {
    const first = await pageThrough(servers[side], `${sender[side]}0`, false);
    console.log(
      `  first pass after the server started (${folderSize[side]} pictures): first page ` +
        `${first.times[0].toFixed(1)} ms, then ${describe(first.times.slice(1))}`,
    );
  }
  // Pages of a few milliseconds: more passes than RUNS, for medians that hold still.
  const listed = await pages(false, RUNS * 4);
  const target = { target: PAGE_TARGET };
  const sizes = `${large} against ${small} pictures`;
  report(
    `listing call, first page of a fresh client, ${sizes}`,
    listed.large.first,
    listed.small.first,
    target,
  );
  report(`listing call per later page, ${sizes}`, listed.large.later, listed.small.later, target);
  report(
    `listing call per page, the last tenth of ${large} against the later pages of ${small}`,
    listed.large.late,
    listed.small.later,
    target,
  );
  const whole = await pages(true, RUNS * 2);
  report(
    `page with its download URLs, first page, ${sizes}`,
    whole.large.first,
    whole.small.first,
    target,
  );
  report(
    `page with its download URLs, later pages, ${sizes}`,
    whole.large.later,
    whole.small.later,
    target,
  );
  console.log(`  target: ≤ ${PAGE_TARGET}x: a page costs the same at any folder size`);

  console.log(
    `\nin the app, ${CPU_THROTTLE}x CPU slowdown: tap on the online pack → first page listed`,
  );
  const tap = await inApp();
  report(
    `tap → first ${pageSize} tiles listed, ${large} against ${small} pictures`,
    tap.large,
    tap.small,
    {
      target: PAGE_TARGET,
    },
  );
  closingNote();
} finally {
  await servers.large.close();
  await servers.small.close();
}

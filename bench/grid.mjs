// Gallery grid figures at 4x CPU slowdown on a 411 x 866 touch page, each against a reference
// measured in the same run:
// - tap on a pack → its first screen of tiles fully visible (pictures loaded, every fade ended),
//   against a plain-DOM grid page of the same pictures opened by a tap (the app is tapped only
//   once its screens' code has been fetched), and the longest task in between;
// - every decode of the grid's pictures (image elements and createImageBitmap alike), in pixels
//   against those the tiles show on this screen, and per picture;
// - frame gaps while flinging the grid with real touch events (p95, frames over 20 ms, the
//   longest), against the plain grid; once more with every third picture a favourite (tiles
//   drawn selected);
// - with the 600-picture folder, what the grid costs there against the offline pack (heap,
//   DOM nodes, pictures kept decoded, style rules) once both are scrolled to their end.
// With BENCH_ONLINE_ROOT (a storage root such as .generated/storage-600, made by
// `npm run assets -- --online=600`), the grid figures run again on that online folder.
// Every wait is bounded: a stage that cannot finish is reported NOT MEASURED with the reason, and
// the next one runs.
import { existsSync } from 'node:fs';
import {
  alternate,
  CPU_THROTTLE,
  launchBrowser,
  phonePage,
  RUNS,
  startServers,
} from './lib/harness.mjs';
import {
  dashboardReadyToTap,
  dismissWelcome,
  fling,
  recordFrames,
  stopFrames,
} from './lib/gestures.mjs';
import { observeDecodes, observePaints, tilesFullyVisible } from './lib/observers.mjs';
import { check, closingNote, percentile, record, report } from './lib/stats.mjs';
import packs from '../src/definition/offlinePacks.json' with { type: 'json' };
import { readResizedImages, resizedCopyPath } from '../scripts/lib/resizedImages.mjs';

const PACK_03 = 'photogallery_1707288205_3719affce8';
const ONLINE = 'photogalleryfirebase_1693029336_977e634bdf';
const DPR = 2.625;
const FLINGS = 3;
/** An online grid is listed page by page: before the flings it lists at least this many. */
const ONLINE_FLING_PICTURES = 120;
const ONLINE_LISTING_LIMIT_MS = 90_000;
/** BENCH_GRID_STAGES=tap,flings runs only those stages (all of them when unset). */
const STAGES = new Set((process.env.BENCH_GRID_STAGES ?? 'tap,pixels,flings').split(','));
/** A frame later than this is one a person can see stutter. */
const SLOW_FRAME_MS = 20;
const OBSERVE = [observePaints, observeDecodes];

const browser = await launchBrowser();
const progress = (text) => process.stderr.write(`  … ${text}\n`);

/** A wait that did not end in time; its message says which. */
class Stalled extends Error {}

/** `promise`, or a `Stalled` error naming `what` after `ms`. */
async function bounded(promise, ms, what) {
  let timer;
  const stalled = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Stalled(`${what}: not done within ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([promise, stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reference grid of `thumbs`, listed in the fragment (600 addresses are too long a query). */
const referenceGrid = (servers, thumbs) =>
  `${servers.referenceUrl}grid.html#thumbs=${encodeURIComponent(thumbs.join(','))}`;

/** The app on a pack's grid, its screens' code fetched; or the reference grid, opened. */
async function openGrid(servers, side, { route, thumbs, favourites }) {
  const session = await phonePage(browser, { observe: OBSERVE, deviceScaleFactor: DPR });
  const { page } = session;
  try {
    if (side === 'app') {
      if (favourites) {
        await page.addInitScript((entries) => {
          const value = JSON.stringify({ t: 'l', v: entries });
          localStorage.setItem('CapacitorStorage.favourites', value);
        }, favourites);
      }
      await page.goto(servers.appUrl + route, { timeout: 30000 });
      await dismissWelcome(page);
    } else {
      await page.goto(referenceGrid(servers, thumbs), { timeout: 30000 });
      await page.getByRole('button', { name: 'Open' }).tap({ timeout: 10000 });
    }
    await page
      .locator('[data-testid="gallery-grid"] :is(img, canvas)')
      .first()
      .waitFor({ timeout: 30000 })
      .catch(() => {
        throw new Stalled(`${side}: the grid drew no picture within 30 s`);
      });
    const visible = await page.evaluate(tilesFullyVisible, { timeoutMs: 30000 });
    if (!Number.isFinite(visible.at))
      throw new Stalled(`${side}: the grid's first screen was not fully visible within 30 s`);
    return session;
  } catch (error) {
    await session.close();
    throw error;
  }
}

/**
 * Scrolls an online grid down until it lists `count` pictures (or all there are), then back to
 * its top; answers how many it lists. Each page is listed when the grid reaches its end.
 */
async function listAtLeast(page, count, limitMs) {
  return page.evaluate(
    async ({ count, limitMs }) => {
      const el = document.querySelector('[data-testid="gallery-grid"]');
      const listed = () => Number(el.dataset.count);
      const until = performance.now() + limitMs;
      let quietSince = performance.now();
      let last = listed();
      while (listed() < count && performance.now() < until) {
        el.scrollTo({ top: el.scrollHeight });
        await new Promise((r) => setTimeout(r, 200));
        if (listed() !== last) {
          last = listed();
          quietSince = performance.now();
        } else if (performance.now() - quietSince > 10000) break; // no further page came
      }
      el.scrollTo({ top: 0 });
      await new Promise((r) => setTimeout(r, 500));
      return listed();
    },
    { count, limitMs },
  );
}

/** A tap that opened nothing, or whose tiles were never seen drawn in view: measured again. */
class TapMissed extends Error {}

/** `tapToTiles`, once more when a tap missed; a second miss leaves the run out. */
async function tapToTilesRetried(servers, side, thumbs) {
  try {
    return await tapToTiles(servers, side, thumbs);
  } catch (error) {
    if (!(error instanceof TapMissed)) throw error;
    progress(`${error.message}; measuring again`);
    try {
      return await tapToTiles(servers, side, thumbs);
    } catch (again) {
      if (!(again instanceof TapMissed)) throw again;
      progress(`${again.message}; this run is left out`);
      return { missed: again.message };
    }
  }
}

/** Tap → the tiles of the first screen fully visible, and the longest task in between. */
async function tapToTiles(servers, side, thumbs) {
  const { page, close } = await phonePage(browser, {
    observe: OBSERVE,
    deviceScaleFactor: DPR,
  });
  try {
    let target;
    if (side === 'app') {
      // The screens' code is fetched after the first screen; a user taps after that.
      target = await dashboardReadyToTap(page, servers.appUrl);
    } else {
      await page.goto(referenceGrid(servers, thumbs));
      await page.waitForLoadState('networkidle');
      target = page.getByRole('button', { name: 'Open' });
    }
    await page.waitForTimeout(300);
    await page.evaluate(() => (window.__bench.touchAt = null));
    await target.tap();
    const touchAt = await page.evaluate(() => window.__bench.touchAt);
    // Waited for in the page, one look per frame, from the tap on: a poll from outside runs a
    // selector engine in the page while it builds, and longer for the page that builds longer.
    const tiles = await page.evaluate(tilesFullyVisible, { timeoutMs: 20000 });
    if (!tiles.gridSeen) {
      const dialogs = await page.getByRole('dialog').allInnerTexts();
      throw new TapMissed(
        `${side}: the tap opened no grid within 20 s` +
          (dialogs.length ? ` (a dialog stood in the way: ${JSON.stringify(dialogs[0])})` : ''),
      );
    }
    if (!Number.isFinite(tiles.at)) {
      throw new TapMissed(`${side}: the first screen of tiles was not fully visible within 20 s`);
    }
    const longest = await page.evaluate(
      ({ from, to }) =>
        Math.max(
          0,
          ...window.__bench.longTasks
            .filter((t) => t.start >= from && t.start <= to)
            .map((t) => t.duration),
        ),
      { from: touchAt, to: tiles.at },
    );
    return { ms: tiles.at - touchAt, count: tiles.tiles, longest };
  } finally {
    await close();
  }
}

/**
 * Flings the grid `FLINGS` times, one series of frames: their gaps' p95, how many took longer
 * than `SLOW_FRAME_MS`, the longest, and how far the grid moved.
 */
async function flingGrid(servers, side, grid) {
  const session = await openGrid(servers, side, grid);
  const { page, cdp, close } = session;
  try {
    let listed = null;
    if (grid.online && side === 'app') {
      listed = await listAtLeast(page, ONLINE_FLING_PICTURES, ONLINE_LISTING_LIMIT_MS);
      check(
        listed >= ONLINE_FLING_PICTURES || listed >= grid.thumbs.length,
        `the online grid listed ${ONLINE_FLING_PICTURES} pictures to fling through (${listed})`,
      );
    }
    const before = await page.evaluate(
      () => document.querySelector('[data-testid="gallery-grid"]').scrollTop,
    );
    await page.evaluate(recordFrames);
    for (let i = 0; i < FLINGS; i++) {
      await fling(cdp, 200, 700, 250);
      await page.waitForTimeout(900);
    }
    const gaps = await page.evaluate(stopFrames);
    const after = await page.evaluate(
      () => document.querySelector('[data-testid="gallery-grid"]').scrollTop,
    );
    return {
      p95: percentile(gaps, 95),
      slow: gaps.filter((g) => g > SLOW_FRAME_MS).length,
      frames: gaps.length,
      maxGap: Math.max(...gaps),
      moved: after - before,
      listed,
    };
  } finally {
    await close();
  }
}

/**
 * Scrolls the grid to its end; every decode of the pictures drawn (each tile's image, and every
 * createImageBitmap the page asked for), the tiles' own pixels, and what the page costs there.
 */
async function gridPixels(servers, grid) {
  const { page, cdp, close } = await openGrid(servers, 'app', grid);
  try {
    const px = await page.evaluate(
      async ({ dpr, limitMs }) => {
        const el = document.querySelector('[data-testid="gallery-grid"]');
        const decoded = new Map();
        let drawn = 0;
        const seenTiles = new Set();
        let blurrier = 0;
        let canvases = 0;
        // Every tile built, drawn yet or not: each asks for its picture once.
        const built = new Set();
        const note = () => {
          for (const tile of el.querySelectorAll('[data-testid^="gallery-tile-"]'))
            built.add(tile.dataset.testid);
          // A tile draws an image element (decoded from its file) or a canvas (the pixels of a
          // createImageBitmap, counted there); either way its pixels are drawn once.
          for (const pic of el.querySelectorAll('img, canvas')) {
            const isImg = pic instanceof HTMLImageElement;
            const w = isImg ? pic.naturalWidth : pic.width;
            const h = isImg ? pic.naturalHeight : pic.height;
            if ((isImg && !pic.complete) || !w) continue;
            const r = pic.getBoundingClientRect();
            const key = pic.closest('[data-testid^="gallery-tile-"]')?.dataset.testid ?? pic.src;
            if (seenTiles.has(key)) continue;
            seenTiles.add(key);
            const side = Math.round(Math.max(r.width, r.height) * dpr);
            drawn += side * side;
            if (isImg) decoded.set(key, w * h);
            else canvases++;
            // Cover scaling: the shorter side of the picture spans the tile.
            if (Math.min(w, h) < side) blurrier++;
          }
        };
        // An online grid lists more as its end comes into view: wait (bounded) for it to grow.
        const grew = async () => {
          const height = el.scrollHeight;
          for (let t = 0; t < 100 && el.scrollHeight === height; t++)
            await new Promise((r) => setTimeout(r, 100));
          return el.scrollHeight > height;
        };
        // Bounded: a large online folder lists one page per end reached.
        const until = performance.now() + limitMs;
        let ended = false;
        while (performance.now() < until) {
          note();
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1 && !(await grew())) {
            ended = true;
            break;
          }
          el.scrollBy(0, el.clientHeight / 2);
          await new Promise((r) => setTimeout(r, 250));
        }
        await new Promise((r) => setTimeout(r, 500));
        note();
        const imagePixels = [...decoded.values()].reduce((a, b) => a + b, 0);
        const bitmaps = window.__decodes ?? [];
        const bitmapPixels = bitmaps.reduce((a, d) => a + (d.pixels ?? 0), 0);
        // A decode of more than twice a tile's pixels is one of the whole picture.
        const tilePixels = seenTiles.size ? drawn / seenTiles.size : 0;
        let rules = 0;
        for (const sheet of document.styleSheets) {
          try {
            rules += sheet.cssRules.length;
          } catch {
            // Another origin's sheet: not the page's own rules.
          }
        }
        return {
          tiles: seenTiles.size,
          built: built.size,
          listed: Number(el.dataset.count),
          ended,
          imageDecodes: decoded.size,
          imagePixels,
          canvases,
          bitmapDecodes: bitmaps.length,
          pictureDecodes: bitmaps.filter((d) => d.fromBlob).length,
          fullSizeDecodes: bitmaps.filter((d) => (d.pixels ?? 0) > 2 * tilePixels).length,
          bitmapPixels,
          decodedPixels: imagePixels + bitmapPixels,
          drawnPixels: drawn,
          blurrier,
          cost: {
            nodes: document.getElementsByTagName('*').length,
            // Canvases keep their pixels as decoded images do.
            images: document.querySelectorAll('img, canvas').length,
            rules,
          },
        };
      },
      { dpr: DPR, limitMs: 120_000 },
    );
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    return { ...px, cost: { ...px.cost, heapMB: heap.usedSize / 2 ** 20 } };
  } finally {
    await close();
  }
}

/**
 * One stage of figures. A stage that stalled or did not measure what it says is reported NOT
 * MEASURED with its reason, and the next stage still runs.
 */
async function stage(label, what, target, measure) {
  progress(what);
  try {
    await measure();
  } catch (error) {
    const unmeasured = error instanceof Stalled || error?.message?.startsWith('benchmark did not');
    if (!unmeasured) throw error;
    console.log(`${label}: ${what}: NOT MEASURED (${error.message})`);
    record(`${label}: ${what} NOT MEASURED (${error.message})`, NaN, target, false);
    process.exitCode = 1;
  }
}

/** Grid figures for one pack: tap → tiles (offline only), decoded pixels, fling gaps. */
async function gridFigures(servers, label, grid, { tap }) {
  if (tap && STAGES.has('tap'))
    await stage(label, 'tap → tiles', 2.0, () => tapFigures(servers, label, grid));
  if (STAGES.has('pixels'))
    await stage(label, 'decoded pixels', 1.2, () => pixelFigures(servers, label, grid));
  if (STAGES.has('flings'))
    await stage(label, 'flings', 1.2, () => flingFigures(servers, label, grid));
}

async function tapFigures(servers, label, grid) {
  const runs = await alternate(RUNS, (side) => tapToTilesRetried(servers, side, grid.thumbs));
  const taps = {};
  const unmeasured = [];
  for (const side of ['app', 'reference']) {
    taps[side] = runs[side].filter((t) => !t.missed && t.count >= 6);
    const missed = runs[side].length - taps[side].length;
    if (missed) console.log(`  ${side}: ${missed} of ${RUNS} runs left out (tiles not seen drawn)`);
    if (taps[side].length < Math.ceil(RUNS / 2))
      unmeasured.push(`${side}: tiles drawn ${runs[side].map((t) => t.count ?? 'none')}`);
  }
  // Too few runs saw the tiles drawn: this figure is not measured, the later ones still are.
  check(unmeasured.length === 0, `tiles seen drawn in most runs (${unmeasured})`);
  report(
    `${label}: tap → first screen of tiles fully visible, against a plain-DOM grid`,
    taps.app.map((t) => t.ms),
    taps.reference.map((t) => t.ms),
    { target: 2.0 },
  );
  const longest = Math.max(...taps.app.map((t) => t.longest));
  console.log(`  longest task between tap and tiles: ${longest.toFixed(0)} ms (target ≤ 50 ms)`);
  console.log(`    per run: ${taps.app.map((t) => t.longest.toFixed(0)).join(', ')} ms`);
  record(
    `${label}: longest task after the tap (${longest.toFixed(0)} ms; ≤ 50 ms)`,
    longest / 50,
    1,
    longest <= 50,
  );
}

/** What each grid cost once scrolled to its end, by label, for the growth figures. */
const costs = new Map();

async function pixelFigures(servers, label, grid) {
  const px = await bounded(gridPixels(servers, grid), 180_000, 'scrolling through the grid');
  check(px.tiles >= 20, `the grid scrolled through its tiles (${px.tiles})`);
  costs.set(label, { ...px.cost, pictures: px.listed });
  const ratio = px.decodedPixels / px.drawnPixels;
  const mp = (p) => `${(p / 1e6).toFixed(1)} Mpx`;
  const how =
    (px.ended ? 'scrolled to the end' : 'scrolled for 120 s') +
    (px.listed < grid.thumbs.length ? ` (${px.listed} of ${grid.thumbs.length} listed)` : '');
  console.log(`${label}: every decode of the ${px.tiles} tiles' pictures, ${how}`);
  console.log(
    `  app:       ${mp(px.decodedPixels)}: ${px.imageDecodes} image elements ${mp(px.imagePixels)}, ` +
      `${px.bitmapDecodes} createImageBitmap ${mp(px.bitmapPixels)} (${px.pictureDecodes} from a picture's bytes); ` +
      `${px.canvases} tiles drawn from their bitmaps`,
  );
  console.log(`  reference: ${mp(px.drawnPixels)} (the tiles' own size at ${DPR}x)`);
  console.log(
    `  ratio: ${ratio.toFixed(2)}x  target ≤ 1.2x, ${px.blurrier} tiles blurrier than drawn  ${ratio <= 1.2 && px.blurrier === 0 ? 'met' : 'NOT MET'}`,
  );
  record(
    `${label}: grid decoded pixels, every decode, against drawn (${px.blurrier} blurrier)`,
    ratio,
    1.2,
    ratio <= 1.2 && px.blurrier === 0,
  );
  if (grid.online) {
    // A tile's own image decodes its copy; besides it, each picture is cut from its bytes.
    const perPicture = px.pictureDecodes / px.built;
    const fullPerPicture = px.fullSizeDecodes / px.built;
    console.log(
      `  decodes of each picture's bytes on first show: ${perPicture.toFixed(2)} per picture of the ${px.built} tiles built ` +
        `(target 1), of them larger than twice the tile: ${fullPerPicture.toFixed(2)} (target 0)`,
    );
    record(
      `${label}: decodes per picture on first show (${perPicture.toFixed(2)}, ${fullPerPicture.toFixed(2)} full-size; 1 at the tile's size)`,
      perPicture,
      1,
      perPicture <= 1 && px.fullSizeDecodes === 0,
    );
  }
}

/** Cost at the end of the large folder against the offline pack's. */
function growthFigures(large, small) {
  const a = costs.get(large);
  const b = costs.get(small);
  if (!a || !b) {
    record(`cost growth ${large}: NOT MEASURED (a grid was not scrolled through)`, NaN, 1.2, false);
    return;
  }
  console.log(`cost once scrolled to the end: ${a.pictures} pictures against ${b.pictures}`);
  const rows = [
    ['JS heap after GC', 'heapMB', 'MB', 1.5],
    ['DOM nodes', 'nodes', '', 1.2],
    ['pictures in the document (kept decoded)', 'images', '', 1.2],
    ['style rules', 'rules', '', 1.2],
  ];
  for (const [what, key, unit, target] of rows) {
    const ratio = a[key] / b[key];
    const fmt = (v) => `${unit === 'MB' ? v.toFixed(1) : v.toFixed(0)}${unit ? ` ${unit}` : ''}`;
    console.log(
      `  ${what}: ${fmt(a[key])} against ${fmt(b[key])}, ${ratio.toFixed(2)}x  target ≤ ${target}x  ${ratio <= target ? 'met' : 'NOT MET'}`,
    );
    record(`cost growth at ${a.pictures} pictures: ${what}`, ratio, target, ratio <= target);
  }
}

async function flingFigures(servers, label, grid) {
  const limit = (grid.online ? ONLINE_LISTING_LIMIT_MS : 0) + 120_000;
  const flings = await alternate(RUNS, (side) =>
    bounded(flingGrid(servers, side, grid), limit, `${side}: a fling run`),
  );
  for (const side of ['app', 'reference'])
    check(
      flings[side].every((f) => f.moved > 866),
      `${side}: the fling scrolled the grid (${flings[side].map((f) => f.moved.toFixed(0))} px)`,
    );
  const listed = flings.app.map((f) => f.listed).filter((n) => n !== null);
  const through = listed.length ? `, through ${Math.min(...listed)}+ listed pictures` : '';
  report(
    `${label}: frame gap p95 flinging the grid (${FLINGS} flings a series${through})`,
    flings.app.map((f) => f.p95),
    flings.reference.map((f) => f.p95),
    { target: 1.2 },
  );
  const perRun = (runs, key) => runs.map((f) => f[key].toFixed(0)).join(', ');
  console.log(
    `  frames over ${SLOW_FRAME_MS} ms per series: app ${perRun(flings.app, 'slow')}; ` +
      `reference ${perRun(flings.reference, 'slow')} (of ~${flings.app[0].frames} frames)`,
  );
  console.log(
    `  longest gap per series, ms: app ${perRun(flings.app, 'maxGap')}; ` +
      `reference ${perRun(flings.reference, 'maxGap')}`,
  );
  const longest = Math.max(...flings.app.map((f) => f.maxGap));
  console.log(`  longest gap of the app: ${longest.toFixed(0)} ms (target ≤ 50 ms)`);
  record(
    `${label}: longest fling frame gap (${longest.toFixed(0)} ms; ≤ 50 ms)`,
    longest / 50,
    1,
    longest <= 50,
  );
}

/** Stored favourites: every third picture of the pack, as the app keeps them. */
function everyThirdAFavourite(route) {
  const pack = packs.find((p) => p.route === `/${route}`);
  return pack.pictures
    .filter((_, i) => i % 3 === 0)
    .map((p, i) =>
      JSON.stringify({
        v: 1,
        source: { kind: 'asset', assetPath: p.asset },
        name: p.name,
        description: '',
        fileName: `${p.name}.jpg`,
        pack: 'Offline Wallpaper Pack 03',
        at: 1_700_000_000_000 - i,
      }),
    );
}

/** The grid's tile pictures, as the app draws them, for the reference page. */
async function thumbsOf(servers, route) {
  const { page, close } = await phonePage(browser, { deviceScaleFactor: DPR });
  try {
    await page.goto(servers.appUrl + route, { timeout: 30000 });
    // Online tiles cut in this visit draw on a canvas, which names the copy's file.
    const first = page.locator('[data-testid="gallery-grid"] :is(img, canvas)').first();
    await first.waitFor({ timeout: 30000 });
    const count = Number(await page.getByTestId('gallery-grid').getAttribute('data-count'));
    const src = (await first.getAttribute('src')) ?? (await first.getAttribute('data-hero-src'));
    return { count, first: new URL(src, servers.appUrl).href };
  } finally {
    await close();
  }
}

let servers = await startServers();
try {
  console.log(
    `gallery grid, ${CPU_THROTTLE}x CPU slowdown, 411 x 866 touch at ${DPR}x, ${RUNS} runs each`,
  );
  const offline = await thumbsOf(servers, PACK_03);
  // Offline tiles draw the small copy beside each picture: the same files for the reference.
  const offlineThumbs = await (async () => {
    const { page, close } = await phonePage(browser, { deviceScaleFactor: DPR });
    try {
      await page.goto(servers.appUrl + PACK_03);
      await page.locator('[data-testid="gallery-grid"] img').first().waitFor();
      return await page.evaluate(async () => {
        const el = document.querySelector('[data-testid="gallery-grid"]');
        const seen = new Map();
        while (true) {
          for (const img of el.querySelectorAll('img')) {
            const tile = img.closest('[data-testid^="gallery-tile-"]');
            if (tile) seen.set(Number(tile.dataset.testid.slice('gallery-tile-'.length)), img.src);
          }
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
          el.scrollBy(0, el.clientHeight / 2);
          await new Promise((r) => setTimeout(r, 100));
        }
        return [...seen.entries()].sort((a, b) => a[0] - b[0]).map((e) => e[1]);
      });
    } finally {
      await close();
    }
  })();
  check(
    offlineThumbs.length === offline.count,
    `every tile's picture found (${offlineThumbs.length}/${offline.count})`,
  );
  await gridFigures(
    servers,
    `offline pack 03 (${offline.count} pictures)`,
    { route: PACK_03, thumbs: offlineThumbs },
    { tap: true },
  );
  const favourites = everyThirdAFavourite(PACK_03);
  const hearts = `offline pack 03, ${favourites.length} favourites marked`;
  await stage(hearts, 'flings', 1.0, () =>
    flingFigures(servers, hearts, { route: PACK_03, thumbs: offlineThumbs, favourites }),
  );

  const root = process.env.BENCH_ONLINE_ROOT;
  if (root && !existsSync(`${root}/Online`)) {
    console.log(`\n${root}/Online is missing (npm run assets -- --online=600 makes it)`);
    record(`online folder ${root}: NOT MEASURED (no Online folder)`, NaN, 1, false);
    process.exitCode = 1;
  } else if (root) {
    await servers.close();
    servers = await startServers({ storageRoot: root });
    const online = await bounded(thumbsOf(servers, ONLINE), 60_000, 'opening the online grid');
    console.log(`online folder ${root}: the grid lists ${online.count} pictures at first`);
    // The reference draws what the tiles draw, as the storage server hands it out: the bucket's
    // resized copy that covers a tile when the build asks for them, else the full pictures
    // (the tiles cut theirs from those in the page).
    const resized = readResizedImages();
    const tilePixels = Math.ceil(203.5 * DPR);
    const copySize =
      resized.sizes
        .slice()
        .sort((a, b) => Math.min(...a) - Math.min(...b))
        .find((size) => Math.min(...size) >= tilePixels) ?? resized.sizes.at(-1);
    const base = `${servers.storageUrl}/v0/b/bench/o`;
    const urls = [];
    let token = null;
    do {
      const query = new URLSearchParams({ prefix: 'Online/', delimiter: '/', maxResults: '1000' });
      if (token) query.set('pageToken', token);
      const listing = await (
        await fetch(`${base}?${query}`, { signal: AbortSignal.timeout(10000) })
      ).json();
      for (const item of listing.items) {
        if (copySize) {
          const copy = encodeURIComponent(resizedCopyPath(item.name, copySize, resized));
          urls.push(`${base}/${copy}?alt=media`);
          continue;
        }
        const name = encodeURIComponent(item.name);
        const meta = await (
          await fetch(`${base}/${name}`, { signal: AbortSignal.timeout(10000) })
        ).json();
        urls.push(`${base}/${name}?alt=media&token=${meta.downloadTokens}`);
      }
      token = listing.nextPageToken ?? null;
    } while (token);
    console.log(
      `the reference draws ${copySize ? `the bucket's ${copySize.join('x')} copies` : 'the full pictures'}`,
    );
    await gridFigures(
      servers,
      `online folder (${urls.length} pictures)`,
      { route: ONLINE, thumbs: urls, online: true },
      { tap: false },
    );
    growthFigures(
      `online folder (${urls.length} pictures)`,
      `offline pack 03 (${offline.count} pictures)`,
    );
  } else {
    console.log('\n(no BENCH_ONLINE_ROOT with an Online folder: the 600-picture run is skipped)');
  }
  closingNote();
} finally {
  await browser.close();
  await servers.close();
}

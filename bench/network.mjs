// The app over an emulated mobile network (CDP network conditions, DevTools' profiles) at 4x CPU
// slowdown on a 411 x 866 touch page, each run alternating with the plainest page that shows the
// same pixels over the same network:
// - cold start → the dashboard's covers fully visible (a static page of the same cover files);
// - tap on the online pack → its first screen of tiles fully visible (the plain grid page of the
//   pictures the app fetched for them, opened by a tap);
// - the bytes transferred for each of those, the first load of each screen opened by its
//   address (until the network is quiet), and the installed web app's first visit (the page and
//   what its service worker stores).
// Figures are printed with their targets; nothing here is a timed assertion.
import { writeFileSync } from 'node:fs';
import {
  alternate,
  CPU_THROTTLE,
  launchBrowser,
  phonePage,
  RUNS,
  startServers,
} from './lib/harness.mjs';
import { dashboardReadyToTap, dismissWelcome } from './lib/gestures.mjs';
import { observePaints, tilesFullyVisible } from './lib/observers.mjs';
import { SCREENS } from './lib/screens.mjs';
import { check, closingNote, record, report } from './lib/stats.mjs';

const DPR = 2.625;
/**
 * DevTools' throttling profiles (its NetworkManager's values: bytes per second, latency in ms).
 * "Slow 4G" is what DevTools called "Fast 3G" until Chrome 118, the same conditions under a new
 * name, so it is run once; "Fast 4G" is the next profile up.
 */
const PROFILES = [
  {
    name: 'Slow 4G (formerly Fast 3G)',
    download: (1.6e6 / 8) * 0.9,
    upload: (750e3 / 8) * 0.9,
    latency: 150 * 3.75,
  },
  { name: 'Fast 4G', download: (9e6 / 8) * 0.9, upload: (1.5e6 / 8) * 0.9, latency: 60 * 2.75 },
];
const ONLY = process.env.BENCH_NETWORK_PROFILES?.split(',');
/** BENCH_NETWORK_STAGES=loads,visit runs only those of `starts`, `taps`, `loads`, `visit`. */
const STAGES = new Set((process.env.BENCH_NETWORK_STAGES ?? 'starts,taps,loads,visit').split(','));
const TARGETS = {
  dashboardFirstLoad: 700 * 1024,
  onlineFirstScreen: 400 * 1024,
  onlineTilesVsPlain: 1.3,
};
const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor((values.length - 1) / 2)];

/** Bytes beside a timed figure: printed for reading, with no target of their own. */
function compareBytes(name, app, plain) {
  const [a, p] = [median(app), median(plain)];
  console.log(`${name}\n  app: ${kib(a)}  plain page: ${kib(p)}  ratio ${(a / p).toFixed(2)}x`);
}
const mib = (b) => `${(b / 1024 / 1024).toFixed(1)} MiB`;

const servers = await startServers({ crashReports: false });
const browser = await launchBrowser();
const progress = (text) => process.stderr.write(`  … ${text}\n`);

/**
 * Throttles `cdp`'s page to `profile` and counts what it receives: each finished request's
 * encoded bytes (headers and body as they came over the wire) with the moment it finished.
 */
async function throttled(cdp, profile) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: profile.latency,
    downloadThroughput: profile.download,
    uploadThroughput: profile.upload,
    connectionType: 'cellular4g',
  });
  const finished = [];
  const inFlight = new Set();
  let documentAt = null;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Document' && documentAt === null) documentAt = e.timestamp;
    inFlight.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e) => {
    inFlight.delete(e.requestId);
    finished.push({ at: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => inFlight.delete(e.requestId));
  return {
    /** Bytes of the requests finished by `ms` after the document was asked for (all without). */
    bytesBy: (ms = Infinity) =>
      finished
        .filter((f) => documentAt === null || (f.at - documentAt) * 1000 <= ms)
        .reduce((n, f) => n + f.bytes, 0),
    /** Resolves once nothing is in flight and nothing has finished for `quietMs` (at most `limitMs`). */
    quiet: async (quietMs = 3000, limitMs = 90_000) => {
      const started = Date.now();
      let count = -1;
      let since = Date.now();
      while (Date.now() - started < limitMs) {
        if (finished.length !== count || inFlight.size > 0) {
          count = finished.length;
          since = Date.now();
        } else if (Date.now() - since >= quietMs) return true;
        await new Promise((r) => setTimeout(r, 250));
      }
      return false;
    },
  };
}

/** A fresh throttled phone page (its own profile: nothing cached). */
async function networkPage(profile, { serviceWorkers = 'block' } = {}) {
  const session = await phonePage(browser, {
    observe: observePaints,
    deviceScaleFactor: DPR,
    serviceWorkers,
  });
  const net = await throttled(session.cdp, profile);
  return { ...session, net };
}

/**
 * In the page: the moment every cover in view (an element marked `elementtiming="cover"`, on
 * the app and the plain page alike, picture or background) has been painted with its picture,
 * as the latest of their element-timing paints.
 */
function coversFullyVisible({ timeoutMs }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const painted = new Map();
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.identifier === 'cover' && e.element)
          painted.set(e.element, { at: e.renderTime || e.loadTime, url: e.url });
    }).observe({ type: 'element', buffered: true });
    const check = () => {
      const inView = [...document.querySelectorAll('[elementtiming="cover"]')].filter((el) => {
        const r = el.getBoundingClientRect();
        return (
          r.width > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
        );
      });
      if (inView.length >= 2 && inView.every((el) => painted.has(el))) {
        const paints = inView.map((el) => painted.get(el));
        resolve({
          at: Math.max(...paints.map((p) => p.at)),
          count: inView.length,
          covers: paints.map((p) => p.url),
        });
      } else if (performance.now() - started > timeoutMs)
        resolve({ at: NaN, count: inView.length, covers: [] });
      else requestAnimationFrame(() => setTimeout(check, 0));
    };
    check();
  });
}

/** Cold start → covers in view drawn: the moment of the last cover paint and the bytes by then. */
async function coldStart(profile, url) {
  const { page, net, close } = await networkPage(profile);
  try {
    await page.goto(url, { timeout: 90_000 });
    const covers = await page.evaluate(coversFullyVisible, { timeoutMs: 60_000 });
    check(Number.isFinite(covers.at), `the covers in view were drawn (${url})`);
    return {
      ms: covers.at,
      count: covers.count,
      bytes: net.bytesBy(covers.at),
      covers: covers.covers,
    };
  } finally {
    await close();
  }
}

/** The online pack's card on the dashboard, the way a user meets it before the first tap. */
async function onlineCard(page, appUrl) {
  await dashboardReadyToTap(page, appUrl);
  return page.getByRole('button', { name: /^Online Wallpaper Pack/ }).first();
}

/** Tap → tiles fully visible: the time from the touch, the bytes from it, the pictures fetched. */
async function tapToTiles(profile, side, plainUrl) {
  const { page, net, close } = await networkPage(profile);
  try {
    let target;
    if (side === 'app') {
      await page.goto(servers.appUrl, { timeout: 90_000 });
      target = await onlineCard(page, servers.appUrl);
      await net.quiet(2000);
    } else {
      await page.goto(plainUrl, { timeout: 90_000 });
      await page.waitForLoadState('networkidle');
      target = page.getByRole('button', { name: 'Open' });
    }
    const before = net.bytesBy();
    await page.evaluate(() => (window.__bench.touchAt = null));
    await target.tap();
    const touchAt = await page.evaluate(() => window.__bench.touchAt);
    const tiles = await page.evaluate(tilesFullyVisible, { timeoutMs: 90_000 });
    check(tiles.gridSeen && Number.isFinite(tiles.at), `${side}: the tap showed its tiles`);
    // The pictures the tiles were drawn from, in the order they were asked for.
    const pictures = await page.evaluate(
      ({ from, storage }) =>
        performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              e.startTime >= from && e.name.startsWith(storage) && e.name.includes('alt=media'),
          )
          .map((e) => e.name),
      { from: touchAt, storage: servers.storageUrl },
    );
    const afterMs = tiles.at;
    // Requests that finished between the touch and the tiles on screen.
    const bytes = net.bytesBy(afterMs) - before;
    return { ms: tiles.at - touchAt, tiles: tiles.tiles, bytes, pictures };
  } finally {
    await close();
  }
}

/** A screen opened by its address: everything until the network is quiet. */
async function firstLoad(profile, path) {
  const { page, net, close } = await networkPage(profile);
  try {
    await page.goto(new URL(path, servers.appUrl).href, { timeout: 90_000 });
    await dismissWelcome(page);
    const quiet = await net.quiet(3000, 120_000);
    return { bytes: net.bytesBy(), quiet };
  } finally {
    await close();
  }
}

/** The installed web app's first visit: the page's bytes and what its worker stored. */
async function installedFirstVisit(profile) {
  const { page, net, close } = await networkPage(profile, { serviceWorkers: 'allow' });
  try {
    await page.goto(servers.appUrl, { timeout: 90_000 });
    await dismissWelcome(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: 600_000,
    });
    await net.quiet(3000, 300_000);
    const stored = await page.evaluate(async () => {
      let bytes = 0;
      let files = 0;
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          bytes += (await response.blob()).size;
          files++;
        }
      }
      return { bytes, files };
    });
    return { page: net.bytesBy(), ...stored };
  } finally {
    await close();
  }
}

/** The plainest page of the covers the app drew: their files in the page's HTML, in place. */
function plainDashboard(covers) {
  const img = (src, h) =>
    `<img src="${src}" alt="" elementtiming="cover" style="display:block;width:calc(100% - 16px);height:${h};margin:8px;object-fit:cover;border-radius:20px">`;
  const [first, ...rest] = covers;
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>plain dashboard</title></head><body style="margin:0;background:#000;color:#fff;font-family:sans-serif"><div style="height:64px"></div>${first ? img(first, 'calc(100vw - 16px)') : ''}<div style="display:flex;overflow-x:auto">${rest.map((c) => `<div style="flex:none;width:94vw">${img(c, 'calc(47vw - 16px)')}</div>`).join('')}</div></body></html>`;
  writeFileSync('dist-bench-reference/plain-dashboard.html', html);
  return `${servers.referenceUrl}plain-dashboard.html`;
}

const referenceGrid = (thumbs) =>
  `${servers.referenceUrl}grid.html#thumbs=${encodeURIComponent(thumbs.join(','))}`;

try {
  console.log(
    `network figures, ${CPU_THROTTLE}x CPU slowdown, 411 x 866 touch at ${DPR}x, ${RUNS} runs each, each app run alternating with a plain page`,
  );
  for (const profile of PROFILES.filter((p) => !ONLY || ONLY.some((o) => p.name.startsWith(o)))) {
    console.log(
      `\n== ${profile.name}: ${((profile.download * 8) / 1e6).toFixed(2)} Mbit/s down, ${((profile.upload * 8) / 1e3).toFixed(0)} kbit/s up, ${profile.latency} ms latency`,
    );
    if (STAGES.has('starts')) {
      progress('a first cold start tells which cover files the plain page shows');
      const warm = await coldStart(profile, servers.appUrl);
      check(warm.count >= 2, `the app drew its dashboard covers (${JSON.stringify(warm)})`);
      const plainCovers = plainDashboard([...new Set(warm.covers)]);
      progress('cold starts');
      const starts = await alternate(RUNS, (side) =>
        coldStart(profile, side === 'app' ? servers.appUrl : plainCovers),
      );
      report(
        `${profile.name}: cold start → dashboard covers fully visible`,
        starts.app.map((r) => r.ms),
        starts.reference.map((r) => r.ms),
        { target: 1.3 },
      );
      compareBytes(
        `${profile.name}: bytes until the covers are visible`,
        starts.app.map((r) => r.bytes),
        starts.reference.map((r) => r.bytes),
      );
    }

    if (STAGES.has('taps')) {
      progress('a first tap tells which pictures the online tiles were drawn from');
      const warmTap = await tapToTiles(profile, 'app');
      check(
        warmTap.pictures.length > 0,
        'the online tiles fetched pictures from the storage server',
      );
      const plainGrid = referenceGrid(warmTap.pictures);
      progress('taps on the online pack');
      const taps = await alternate(RUNS, (side) => tapToTiles(profile, side, plainGrid));
      report(
        `${profile.name}: tap on the online pack → first screen of tiles fully visible`,
        taps.app.map((r) => r.ms),
        taps.reference.map((r) => r.ms),
        { target: TARGETS.onlineTilesVsPlain },
      );
      compareBytes(
        `${profile.name}: bytes from the tap until the tiles are visible`,
        taps.app.map((r) => r.bytes),
        taps.reference.map((r) => r.bytes),
      );
      const onlineBytes = median(taps.app.map((r) => r.bytes));
      const onlineMet = onlineBytes <= TARGETS.onlineFirstScreen;
      console.log(
        `  online pack's first screen: ${kib(onlineBytes)} (${warmTap.pictures.length} pictures)  target ≤ ${kib(TARGETS.onlineFirstScreen)}  ${onlineMet ? 'met' : 'NOT MET'}`,
      );
      record(
        `${profile.name}: online pack's first screen ${kib(onlineBytes)} (≤ ${kib(TARGETS.onlineFirstScreen)})`,
        onlineBytes / TARGETS.onlineFirstScreen,
        1,
        onlineMet,
      );
    }

    if (STAGES.has('loads')) {
      console.log(
        `${profile.name}: first load of each screen by its address, until the network is quiet`,
      );
      for (const screen of SCREENS) {
        const load = await firstLoad(profile, screen.path);
        const target = screen.path === '/' ? TARGETS.dashboardFirstLoad : null;
        const met = target === null || load.bytes <= target;
        console.log(
          `  ${screen.name}: ${kib(load.bytes)}${load.quiet ? '' : ' (still loading after 120 s)'}` +
            (target === null ? '' : `  target ≤ ${kib(target)}  ${met ? 'met' : 'NOT MET'}`),
        );
        if (target !== null)
          record(
            `${profile.name}: dashboard first load ${kib(load.bytes)} (≤ ${kib(target)})`,
            load.bytes / target,
            1,
            met,
          );
      }
    }
  }
  if (STAGES.has('visit')) {
    // The first visit's download does not depend on the network's speed: once, on the first profile.
    const visit = await installedFirstVisit(PROFILES[0]);
    console.log(
      `installed web app, first visit: ${kib(visit.page)} for the page, ${mib(visit.bytes)} stored by its service worker (${visit.files} files)`,
    );
  }
  closingNote();
} finally {
  await browser.close();
  await servers.close();
}

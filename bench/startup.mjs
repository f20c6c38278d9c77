// Start-up on a phone-sized page with the CPU slowed down: time to the dashboard drawn with its
// covers and fonts, main-thread long tasks before that, and the JavaScript fetched before it;
// each against a bare React + MUI first screen of the same shape. The same sources built with
// the engagement services (push, rate dialog, welcome notice, Sentry, analytics) off are loaded
// too, for what those services cost. Loads alternate between the three in one run. Last, the
// installed app: a second visit served by its service worker against the first visit.
import {
  alternate,
  CPU_THROTTLE,
  gzipSizeOf,
  launchBrowser,
  phonePage,
  RUNS,
  slowedPage,
  startServers,
} from './lib/harness.mjs';
import { observePaints, settledPaints } from './lib/observers.mjs';
import { check, closingNote, record, report } from './lib/stats.mjs';

const servers = await startServers({ engagementOff: true });
const browser = await launchBrowser();

/**
 * One cold load: when the covers and fonts are drawn, the long tasks and scripts before it, and
 * whether the welcome notice came (it does only with the engagement services on).
 */
async function coldLoad(url) {
  const { page, close } = await phonePage(browser, { observe: observePaints });
  const consoleLines = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  try {
    await page.goto(url);
    const paints = await page.evaluate(settledPaints, { id: 'cover', quietMs: 1000 });
    const welcome = await page
      .getByRole('dialog', { name: 'Welcome!' })
      .waitFor({ timeout: 3000 })
      .then(
        () => true,
        () => false,
      );
    const figures = await page.evaluate((paints) => {
      const bench = window.__bench;
      const ready = Math.max(paints.last, bench.fontsDone);
      const longTasks = bench.longTasks
        .filter((t) => t.start < ready)
        .reduce((sum, t) => sum + t.duration, 0);
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.responseEnd <= ready)
        .map((e) => e.name);
      const covers = paints.paints.map((p) => p.url);
      return { ready, longTasks, scripts, covers, count: paints.count };
    }, paints);
    // The ads set-up ran (it writes the SDK's adapters) before the dashboard.
    const ads = consoleLines.includes(':::Admob adapters:::');
    return { ...figures, welcome, ads };
  } finally {
    await close();
  }
}

/** Time until the dashboard is drawn with its covers and fonts. */
async function timeToReady(page, url) {
  await page.goto(url);
  const paints = await page.evaluate(settledPaints, { id: 'cover', quietMs: 1000 });
  const fontsDone = await page.evaluate(() => window.__bench.fontsDone);
  return { ready: Math.max(paints.last, fontsDone), count: paints.count };
}

/**
 * A first visit, then, once the service worker has installed, a second visit in a new page of
 * the same browser profile, which the worker answers from its caches.
 */
async function firstAndSecondVisit(url) {
  const { page, context, close } = await phonePage(browser, { observe: observePaints });
  try {
    const first = await timeToReady(page, url);
    // Installing precaches the whole build, which takes a while with the CPU slowed down.
    await page
      .waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
        timeout: 120000,
      })
      .catch(async () => {
        const state = await page.evaluate(async () => {
          const reg = await navigator.serviceWorker.getRegistration();
          if (!reg) return 'no service worker registered';
          const worker = reg.installing ?? reg.waiting ?? reg.active;
          return `a worker ${worker?.state ?? 'without state'}, none controlling the page`;
        });
        throw new Error(`the installed app never took over the page within 120 s: ${state}`);
      });
    await page.close();
    const { page: again } = await slowedPage(context, observePaints);
    const second = await timeToReady(again, url);
    const servedByWorker = await again.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return navigator.serviceWorker.controller !== null && nav.workerStart > 0;
    });
    return { first, second, servedByWorker };
  } finally {
    await close();
  }
}

try {
  // A first load warms the servers and tells which covers the reference should draw.
  const warm = await coldLoad(servers.appUrl);
  check(warm.count >= 2, 'the app drew its dashboard covers');
  const coverPaths = [...new Set(warm.covers)].map((u) => new URL(u).href);
  const referenceUrl = `${servers.referenceUrl}dashboard.html?covers=${coverPaths.map(encodeURIComponent).join(',')}`;
  await coldLoad(referenceUrl);

  await coldLoad(servers.engagementOffUrl);

  const offLoads = [];
  const loads = await alternate(RUNS, async (side) => {
    // The build without engagement takes its turn after the app's.
    if (side === 'app') {
      const load = await coldLoad(servers.appUrl);
      offLoads.push(await coldLoad(servers.engagementOffUrl));
      return load;
    }
    return coldLoad(referenceUrl);
  });
  // What the engagement figures claim to compare: services running in one build only.
  const welcomed = loads.app.filter((l) => l.welcome).length;
  check(
    welcomed === RUNS && offLoads.every((l) => !l.welcome),
    `welcome notice with engagement on in ${welcomed}/${RUNS} loads, off in ${offLoads.filter((l) => l.welcome).length}`,
  );
  check(
    loads.app.every((l) => l.ads) && offLoads.every((l) => !l.ads),
    'the ads set-up ran in every load with engagement on and in none with it off',
  );
  for (const side of ['app', 'reference'])
    for (const l of loads[side]) check(l.count >= 2, `${side} drew at least two covers`);
  check(
    loads.app[0].count === loads.reference[0].count,
    `app and reference drew the same number of covers (${loads.app[0].count}, ${loads.reference[0].count})`,
  );

  console.log(`start-up, ${CPU_THROTTLE}x CPU slowdown, 411 x 866 touch, ${RUNS} cold loads each`);
  report(
    'dashboard ready (covers and fonts drawn)',
    loads.app.map((l) => l.ready),
    loads.reference.map((l) => l.ready),
    { target: 1.3 },
  );
  report(
    'main-thread long tasks before ready',
    loads.app.map((l) => l.longTasks),
    loads.reference.map((l) => l.longTasks),
    { target: 1.3 },
  );
  const appJs = await gzipSizeOf(loads.app[0].scripts);
  const refJs = await gzipSizeOf(loads.reference[0].scripts);
  const kib = (b) => `${(b / 1024).toFixed(1)} KiB`;
  console.log('JavaScript before the first screen');
  console.log(
    `  app:       ${kib(appJs.gzip)} gzip (${kib(appJs.raw)} in ${loads.app[0].scripts.length} files)`,
  );
  console.log(
    `  reference: ${kib(refJs.gzip)} gzip (${kib(refJs.raw)} in ${loads.reference[0].scripts.length} files)`,
  );
  const budget = 140 * 1024;
  const ratio = appJs.gzip / refJs.gzip;
  console.log(
    `  ratio: ${ratio.toFixed(2)}x  target ≤ 140 KiB gzip  ${appJs.gzip <= budget ? 'met' : 'NOT MET'}`,
  );
  record(
    `JavaScript before the first screen (${kib(appJs.gzip)} gzip; ≤ 140 KiB)`,
    ratio,
    budget / refJs.gzip,
    appJs.gzip <= budget,
  );

  const visits = [];
  for (let i = 0; i < RUNS; i++) visits.push(await firstAndSecondVisit(servers.appUrl));
  check(
    visits.every((v) => v.servedByWorker),
    'every second visit was answered by the service worker',
  );
  check(
    visits.every((v) => v.first.count >= 2 && v.second.count >= 2),
    'both visits drew the dashboard covers',
  );
  console.log(`installed app, ${RUNS} first and second visits`);
  report(
    'second visit through the service worker (reference: first visit)',
    visits.map((v) => v.second.ready),
    visits.map((v) => v.first.ready),
    { target: 1 },
  );
  closingNote();
} finally {
  await browser.close();
  await servers.close();
}

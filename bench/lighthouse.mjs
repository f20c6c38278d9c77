// Lighthouse (its mobile preset: simulated Slow 4G, 4x CPU, a 412 px phone) on the dashboard, an
// offline pack and the online pack, each opened by its address in a fresh profile as a new user
// would. Prints the scores and the metrics with their targets; the figures are printed, never
// asserted. Chromium is Debian's, started by chrome-launcher; every host but this machine's
// is unresolvable, so neither the app nor Lighthouse reaches anything outside.
//
//   node bench/lighthouse.mjs   LIGHTHOUSE_RUNS (default 3) runs per screen, the median kept;
//                               LIGHTHOUSE_OUT=<folder> keeps each run's report (JSON)
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { ONLINE_PACK, SCREENS } from './lib/screens.mjs';
import { startServers } from './lib/harness.mjs';
import { check, closingNote, record, summary } from './lib/stats.mjs';

const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const OUT = process.env.LIGHTHOUSE_OUT;
const TARGETS = { performance: 95, lcpMs: 2500, seo: 100 };
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'SI'],
];

/** Chromium as Lighthouse wants it: headless, nothing of its own on the network. */
async function launchChrome() {
  const userDataDir = mkdtempSync(join(tmpdir(), 'lumora-lighthouse-'));
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    userDataDir,
    // chrome-launcher adds its own quiet defaults (no background networking, no component
    // updates, no sync, no first-run); these make sure of the rest.
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-domain-reliability',
      '--disable-features=OptimizationHints,MediaRouter,Translate',
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
      // Chromium refuses to start as root without it; a user's run keeps the sandbox.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  return {
    port: chrome.port,
    close: async () => {
      await chrome.kill();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/** One Lighthouse run of `url`: the category scores, the metrics and the bytes. */
async function audit(port, url, name) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: CATEGORIES,
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  if (OUT) {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(join(OUT, `${name.replace(/\W+/g, '-')}-${Date.now()}.json`), result.report);
  }
  const scores = Object.fromEntries(
    CATEGORIES.map((c) => [c, Math.round((lhr.categories[c]?.score ?? NaN) * 100)]),
  );
  const metrics = Object.fromEntries(
    METRICS.map(([id]) => [id, lhr.audits[id]?.numericValue ?? NaN]),
  );
  const requests = lhr.audits['network-requests']?.details?.items ?? [];
  const bytes = requests.reduce((n, r) => n + (r.transferSize ?? 0), 0);
  const outside = requests.filter(
    (r) => !/^(https?:\/\/(127\.0\.0\.1|localhost)[:/]|data:|blob:)/.test(r.url),
  );
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .filter((a) => a.scoreDisplayMode !== 'notApplicable' && a.scoreDisplayMode !== 'manual')
    .map((a) => a.id);
  return { scores, metrics, bytes, requests: requests.length, outside, failing };
}

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;

// Built as `npm start` builds it: a crash-reporting address nothing answers would be a console error.
const servers = await startServers({ crashReports: false });
const chrome = await launchChrome();
try {
  console.log(
    `Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version}, mobile preset (simulated Slow 4G, 4x CPU), ${RUNS} runs per screen, medians`,
  );
  for (const screen of SCREENS) {
    const url = new URL(screen.path, servers.appUrl).href;
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await audit(chrome.port, url, screen.name));
    for (const r of runs)
      check(r.outside.length === 0, `only this machine was asked (${r.outside.map((o) => o.url)})`);
    const med = (f) => summary(runs.map(f)).median;
    const score = (c) => med((r) => r.scores[c]);
    const lcp = med((r) => r.metrics['largest-contentful-paint']);
    console.log(`\n${screen.name} (${screen.path})`);
    console.log(
      `  scores: ${CATEGORIES.map((c) => `${c} ${score(c)}`).join(', ')}` +
        `  (runs: ${runs.map((r) => r.scores.performance).join(' ')})`,
    );
    console.log(
      `  metrics: ${METRICS.map(([id, label]) => `${label} ${id === 'cumulative-layout-shift' ? med((r) => r.metrics[id]).toFixed(3) : seconds(med((r) => r.metrics[id]))}`).join(', ')}`,
    );
    console.log(`  transferred: ${kib(med((r) => r.bytes))} in ${med((r) => r.requests)} requests`);
    const failing = [...new Set(runs.flatMap((r) => r.failing))];
    if (failing.length) console.log(`  audits under 90: ${failing.join(', ')}`);
    const perf = score('performance');
    const perfMet = perf >= TARGETS.performance;
    console.log(
      `  performance ${perf}  target ≥ ${TARGETS.performance}  ${perfMet ? 'met' : 'NOT MET'}`,
    );
    record(
      `Lighthouse performance, ${screen.name} (${perf}; ≥ ${TARGETS.performance})`,
      TARGETS.performance / perf,
      1,
      perfMet,
    );
    const lcpMet = lcp <= TARGETS.lcpMs;
    console.log(
      `  LCP ${seconds(lcp)}  target ≤ ${seconds(TARGETS.lcpMs)}  ${lcpMet ? 'met' : 'NOT MET'}`,
    );
    record(
      `Lighthouse LCP, ${screen.name} (${seconds(lcp)}; ≤ ${seconds(TARGETS.lcpMs)})`,
      lcp / TARGETS.lcpMs,
      1,
      lcpMet,
    );
    const seo = score('seo');
    const seoMet = seo >= TARGETS.seo;
    console.log(`  SEO ${seo}  target ${TARGETS.seo}  ${seoMet ? 'met' : 'NOT MET'}`);
    record(`Lighthouse SEO, ${screen.name} (${seo}; ${TARGETS.seo})`, TARGETS.seo / seo, 1, seoMet);
    if (screen.path === ONLINE_PACK.path) {
      // The online pack's tiles depend on the storage folder: say which pictures they were.
      console.log('  (its tiles come from the local storage server of this run)');
    }
  }
  closingNote();
} finally {
  await chrome.close();
  await servers.close();
}

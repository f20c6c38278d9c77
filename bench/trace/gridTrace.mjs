// A Chrome trace of the grid's two figures the app is slowest at, under the grid bench's
// conditions (4x CPU, 411 x 866 touch at 2.625x), summarised as the main thread saw it:
//
//   node bench/trace/gridTrace.mjs tap     tap on pack 03 → its first screen of tiles visible
//   node bench/trace/gridTrace.mjs fling   three flings down the same grid
//   BENCH_ONLINE_ROOT=.generated/storage-2000 node bench/trace/gridTrace.mjs fling
//                                          the same down the online grid of that folder, once
//                                          it lists ONLINE_LISTED (120) pictures
//
// For each, the moments marked on the way (touch, click, grid in the document, tiles loaded,
// fades ended) and every main-thread task over TASK_MS with what filled it. TRACE_RUNS repeats
// the run; TRACE_OUT=<dir> keeps the raw traces (open them in the browser's performance panel)
// and, with TRACE_PROFILE, the CPU profiles.
// It is not one of the figures `npm run bench` gathers: it explains them.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, phonePage, PORTS, startServers } from '../lib/harness.mjs';
import { serve } from '../../scripts/lib/serve.mjs';
import {
  dashboardReadyToTap,
  dismissWelcome,
  fling,
  recordFrames,
  stopFrames,
} from '../lib/gestures.mjs';
import { observePaints, tilesFullyVisible } from '../lib/observers.mjs';

const PACK_03 = 'photogallery_1707288205_3719affce8';
const ONLINE = 'photogalleryfirebase_1693029336_977e634bdf';
const ONLINE_ROOT = process.env.BENCH_ONLINE_ROOT;
const ONLINE_LISTED = 120;
const DPR = 2.625;
const TASK_MS = Number(process.env.TRACE_TASK_MS ?? 16);
const RUNS = Number(process.env.TRACE_RUNS ?? 1);
const OUT = process.env.TRACE_OUT;
const what = process.argv[2] ?? 'tap';
/** TRACE_PROFILE=1: an unminified build, and where script time went by function. */
const PROFILE = process.env.TRACE_PROFILE === '1';

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8',
  'v8.execute',
  'loading',
  // Who made a style recalculation or layout necessary.
  ...(process.env.TRACE_INVALIDATIONS === '1'
    ? [
        'disabled-by-default-devtools.timeline.invalidationTracking',
        'disabled-by-default-devtools.timeline.stack',
      ]
    : []),
  // TRACE_CATEGORIES=a,b: more of the browser's own, such as blink_style.
  ...(process.env.TRACE_CATEGORIES?.split(',').filter(Boolean) ?? []),
];

/** In the page: user-timing marks at the moments the summary is read against. */
function markMoments() {
  const mark = (name) => performance.mark(`@${name}`);
  addEventListener('touchstart', () => mark('touchstart'), { capture: true, passive: true });
  addEventListener('touchend', () => mark('touchend'), { capture: true, passive: true });
  addEventListener('click', () => mark('click'), { capture: true });
  let gridSeen = false;
  let loads = 0;
  new MutationObserver(() => {
    if (!gridSeen && document.querySelector('[data-testid="gallery-grid"]')) {
      gridSeen = true;
      mark('grid in the document');
    }
  }).observe(document, { childList: true, subtree: true });
  addEventListener(
    'load',
    (e) => {
      if (e.target instanceof HTMLImageElement && e.target.closest('[role="listitem"]'))
        if (++loads <= 10) mark(`tile image ${loads} loaded`);
    },
    { capture: true },
  );
  addEventListener('animationend', (e) => mark(`animation ${e.animationName} ended`), {
    capture: true,
  });
}

/** Main-thread events of the page's renderer, by name, with their nesting kept. */
function mainThread(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const main = names.filter((e) => e.args?.name === 'CrRendererMain');
  // The page's renderer is the one that ran its marks.
  const marked = events.find((e) => e.cat?.includes('blink.user_timing') && e.name === '@click');
  const pick = marked ? main.find((m) => m.pid === marked.pid) : main[0];
  if (!pick) throw new Error('no renderer main thread in the trace');
  return events.filter((e) => e.pid === pick.pid && e.tid === pick.tid);
}

/** What one task spent its time on: the largest leaf-ish kinds of work, and script by origin. */
function breakdown(task, events) {
  const end = task.ts + task.dur;
  const inside = events.filter(
    (e) => e !== task && e.ph === 'X' && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= end,
  );
  const by = new Map();
  const add = (key, dur) => by.set(key, (by.get(key) ?? 0) + dur);
  for (const e of inside) {
    const d = e.args?.data ?? {};
    if (e.name === 'FunctionCall')
      add(`script ${d.functionName || '(anonymous)'} ${(d.url ?? '').split('/').pop()}`, e.dur);
    else if (e.name === 'EventDispatch') add(`event ${d.type}`, e.dur);
    else if (
      [
        'UpdateLayoutTree',
        'Layout',
        'PrePaint',
        'Paint',
        'Layerize',
        'ParseAuthorStyleSheet',
        'MinorGC',
        'MajorGC',
        'V8.GC_SCAVENGER',
        'Decode Image',
        'ImageDecodeTask',
        'EvaluateScript',
        'v8.compile',
        'v8.compileModule',
        'RunMicrotasks',
        'TimerFire',
        'FireAnimationFrame',
        'HitTest',
        'ScheduleStyleRecalculation',
      ].includes(e.name)
    )
      add(e.name, e.dur);
  }
  return [...by.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 8)
    .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`)
    .join('; ');
}

function summarise(events, label) {
  const main = mainThread(events);
  const marks = main
    .filter((e) => e.cat?.includes('blink.user_timing') && e.name.startsWith('@'))
    .sort((a, b) => a.ts - b.ts);
  const t0 = marks.find((m) => m.name === '@touchstart')?.ts ?? marks[0]?.ts ?? 0;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(0).padStart(5);
  console.log(`\n== ${label}`);
  // Between one moment and the next: how much of it the page's thread was running a task.
  const runs = main.filter((e) => e.ph === 'X' && e.name === 'RunTask');
  const busy = (from, to) =>
    runs.filter((t) => t.ts >= from && t.ts < to).reduce((sum, t) => sum + (t.tdur ?? t.dur), 0) /
    1000;
  marks.forEach((m, i) => {
    const next = marks[i + 1];
    const spent = next ? `   (then ${busy(m.ts, next.ts).toFixed(0)} ms of thread time)` : '';
    console.log(`${ms(m.ts)} ms  ${m.name.slice(1)}${spent}`);
  });
  const tasks = main
    .filter(
      (e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= t0 - 5000 && e.dur >= TASK_MS * 1000,
    )
    .sort((a, b) => a.ts - b.ts);
  // The thread's own time beside the wall time: on a busy machine a task also waits for a core.
  console.log(`tasks of ${TASK_MS} ms or more (start, length, thread time, what filled it, ms):`);
  for (const t of tasks) {
    const cpu = `${((t.tdur ?? t.dur) / 1000).toFixed(0)}`.padStart(4);
    console.log(
      `${ms(t.ts)} ms  ${(t.dur / 1000).toFixed(0).padStart(4)} ms ${cpu} ms  ${breakdown(t, main)}`,
    );
  }
}

/**
 * Script time between two trace moments from a sampled CPU profile, by function: its own time
 * (self) and the time with what it called (total).
 */
function profileSummary(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const key = (n) => {
    const f = n.callFrame;
    return `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
  };
  const self = new Map();
  const total = new Map();
  let t = profile.startTime;
  let busy = 0;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i];
    const dt = profile.timeDeltas[i + 1] ?? 0;
    if (t < from || t > to) continue;
    const node = byId.get(profile.samples[i]);
    const name = node.callFrame.functionName;
    if (name === '(idle)' || name === '(program)') continue;
    busy += dt;
    self.set(key(node), (self.get(key(node)) ?? 0) + dt);
    const seen = new Set();
    for (let id = node.id; id !== undefined; id = parent.get(id)) {
      const k = key(byId.get(id));
      if (seen.has(k)) continue;
      seen.add(k);
      total.set(k, (total.get(k) ?? 0) + dt);
    }
  }
  const top = (map, n) =>
    [...map.entries()]
      .filter(([k]) => !k.startsWith('(root)'))
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([k, v]) => `  ${(v / 1000).toFixed(1).padStart(6)} ms  ${k}`)
      .join('\n');
  console.log(`script and GC sampled: ${(busy / 1000).toFixed(0)} ms`);
  console.log(`by own time:\n${top(self, 25)}`);
  console.log(`with what they called:\n${top(total, 40)}`);
  const components = new Map([...total].filter(([k]) => /^[A-Z]/.test(k)));
  console.log(`components and classes, with what they called:\n${top(components, 40)}`);
}

async function traced(browser, page, cdp, run) {
  await browser.startTracing(page, { categories: CATEGORIES });
  if (PROFILE) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 250 });
    await cdp.send('Profiler.start');
  }
  let failure = null;
  try {
    await run();
  } catch (error) {
    failure = error;
  }
  const profile = PROFILE ? (await cdp.send('Profiler.stop')).profile : null;
  const buffer = await browser.stopTracing();
  if (failure) throw failure;
  return { events: JSON.parse(buffer.toString('utf8')).traceEvents, profile };
}

/** The `count` longest main-thread tasks between two trace moments. */
function longestTasks(events, from, to, count) {
  return mainThread(events)
    .filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.ts >= from && e.ts <= to)
    .sort((a, b) => b.dur - a.dur)
    .slice(0, count);
}

/** The trace's first and last marks named so (their trace times). */
function markTimes(events, first, last) {
  const marks = events.filter((e) => e.cat?.includes('blink.user_timing'));
  const a = marks.find((m) => m.name === first);
  const b = marks.findLast((m) => m.name === last);
  return [a?.ts ?? -Infinity, b?.ts ?? Infinity];
}

async function tapTrace(browser, servers, i) {
  const { page, cdp, close } = await phonePage(browser, {
    observe: [observePaints, markMoments],
    deviceScaleFactor: DPR,
  });
  try {
    const target = await dashboardReadyToTap(page, servers.appUrl);
    await page.waitForTimeout(300);
    let shown;
    await page.evaluate(() => (window.__bench.touchAt = null));
    const { events, profile } = await traced(browser, page, cdp, async () => {
      await target.tap();
      // Waited for in the page, as the grid bench does.
      shown = await page.evaluate(tilesFullyVisible, { timeoutMs: 20000 });
      await page.evaluate(
        (at) => performance.mark('@tiles fully visible', { startTime: at }),
        shown.at,
      );
    });
    const touchAt = await page.evaluate(() => window.__bench.touchAt);
    summarise(events, `tap → tiles, run ${i + 1}: ${(shown.at - touchAt).toFixed(0)} ms`);
    if (profile) {
      if (OUT) writeFileSync(join(OUT, `tap-${i + 1}.cpuprofile`), JSON.stringify(profile));
      const [from, to] = markTimes(events, '@touchstart', '@tiles fully visible');
      profileSummary(profile, from, to);
      for (const task of longestTasks(events, from, to, Number(process.env.TRACE_TOP ?? 3))) {
        const at = ((task.ts - from) / 1000).toFixed(0);
        console.log(`\n-- a long task, ${(task.dur / 1000).toFixed(0)} ms at ${at} ms:`);
        profileSummary(profile, task.ts, task.ts + task.dur);
      }
    }
    return events;
  } finally {
    await close();
  }
}

async function flingTrace(browser, servers, i) {
  const { page, cdp, close } = await phonePage(browser, {
    observe: [observePaints, markMoments],
    deviceScaleFactor: DPR,
  });
  try {
    await page.goto(servers.appUrl + (ONLINE_ROOT ? ONLINE : PACK_03));
    await dismissWelcome(page);
    await page.evaluate(tilesFullyVisible, { timeoutMs: 30000 });
    if (ONLINE_ROOT) await listOnline(page);
    await page.waitForTimeout(500);
    const { events, profile } = await traced(browser, page, cdp, async () => {
      // As the bench does: a frame asked for every frame, so the trace shows the frames it counts.
      await page.evaluate(recordFrames);
      for (let f = 0; f < 3; f++) {
        await fling(cdp, 200, 700, 250);
        await page.waitForTimeout(900);
      }
      await page.evaluate(stopFrames);
    });
    summarise(events, `flings, run ${i + 1}`);
    if (profile) profileSummary(profile, -Infinity, Infinity);
    return events;
  } finally {
    await close();
  }
}

/** Scrolls the online grid down until it lists `ONLINE_LISTED` pictures (bounded), then to its top. */
async function listOnline(page) {
  const listed = await page.evaluate(async (count) => {
    const el = document.querySelector('[data-testid="gallery-grid"]');
    const until = performance.now() + 60000;
    while (Number(el.dataset.count) < count && performance.now() < until) {
      el.scrollTo({ top: el.scrollHeight });
      await new Promise((r) => setTimeout(r, 200));
    }
    el.scrollTo({ top: 0 });
    await new Promise((r) => setTimeout(r, 500));
    return Number(el.dataset.count);
  }, ONLINE_LISTED);
  console.log(`the online grid lists ${listed} pictures`);
}

/** The app built without minifying (names kept for the profile), with the storage server. */
async function unminifiedServers() {
  process.env.VITE_STORAGE_EMULATOR_HOST = `127.0.0.1:${PORTS.storage}`;
  // As the bench builds it: the crash reporter's SDK loads (its reports reach nothing).
  process.env.VITE_SENTRY_DSN = `http://bench@127.0.0.1:${PORTS.app}/1`;
  await build({
    logLevel: 'warn',
    build: { outDir: 'dist-trace', emptyOutDir: true, minify: false },
  });
  const app = await serve({
    outDir: 'dist-trace',
    port: PORTS.app,
    storagePort: PORTS.storage,
    storageRoot: ONLINE_ROOT,
  });
  return { appUrl: app.url, close: app.close };
}

const servers = PROFILE
  ? await unminifiedServers()
  : await startServers({ storageRoot: ONLINE_ROOT });
const browser = await launchBrowser();
try {
  if (OUT) mkdirSync(OUT, { recursive: true });
  for (let i = 0; i < RUNS; i++) {
    const events = await (what === 'fling' ? flingTrace : tapTrace)(browser, servers, i);
    if (OUT)
      writeFileSync(join(OUT, `${what}-${i + 1}.json`), JSON.stringify({ traceEvents: events }));
  }
} finally {
  await browser.close();
  await servers.close();
}

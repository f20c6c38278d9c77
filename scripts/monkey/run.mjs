/** One seeded run against a served app: events, checks after each, and the figures. */
import { chromium } from 'playwright-core';
import { EVENT_WEIGHTS, events } from './events.mjs';
import { Fingers } from './gestures.mjs';
import { LOOPBACK_ONLY_ARGS, interceptOutside } from './outside.mjs';
import { probePage } from './probe.mjs';
import { SeededRandom } from './random.mjs';
import { Steering } from './steering.mjs';
import { FailureWatch, HeapWatch, installRejectionHook } from './watch.mjs';

export const PHONE = { width: 411, height: 866 };
const SPINNER_LIMIT_MS = 30_000;
const BLANK_LIMIT_MS = 5_000;
const HEAP_EVERY = 250;
const KEPT_EVENTS = 25;
/** Playwright's evaluations and CDP calls never time out: a page that stops answering would
 * hold the run forever, so every step has this long before the run reports it. */
const STEP_LIMIT_MS = 60_000;

class StallError extends Error {}

function withinStepLimit(promise, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new StallError(`the page did not answer for ${STEP_LIMIT_MS / 1000} s (${what})`)),
      STEP_LIMIT_MS,
    );
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

export async function runMonkey({
  url,
  seed,
  count,
  chromiumPath,
  headed = false,
  keepGoing = false,
}) {
  const rng = new SeededRandom(seed);
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: !headed,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      ...LOOPBACK_ONLY_ARGS,
    ],
  });
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    serviceWorkers: 'allow',
  });
  const outside = new Map();
  await interceptOutside(context, outside);
  const watch = new FailureWatch();
  await installRejectionHook(context, watch);
  const page = await context.newPage();
  watch.attach(page);
  let popups = 0;
  context.on('page', (p) => {
    if (p === page) return;
    popups++;
    p.close().catch(() => {});
  });
  page.on('dialog', (d) => d.dismiss().catch(() => {}));
  const cdp = await context.newCDPSession(page);
  const heap = new HeapWatch();
  const steering = new Steering();
  const appOrigin = new URL(url).origin;
  const run = {
    rng,
    page,
    steering,
    fingers: new Fingers(page, cdp),
    viewport: { ...PHONE },
    offlineFor: 0,
    pendingControl: null,
    setOffline: async (offline) => {
      watch.setOffline(offline);
      await context.setOffline(offline);
    },
  };
  const counts = { offline: 0, reload: 0, rotate: 0, relaunch: 0 };
  let lastKind = null;
  const kinds = new Map();
  const timing = new Map();
  const log = [];
  const started = Date.now();
  let failure = null;
  /** With keepGoing, every failure with the events before it; the run goes on after each. */
  const failures = [];
  let blankSince = null;
  let previous = null;
  let done = 0;

  await page.goto(url, { waitUntil: 'domcontentloaded' });
  try {
    for (let i = 1; i <= count; i++) {
      const probe = await withinStepLimit(probeSettled(page), 'reading the screen');
      const now = Date.now();
      if (probe.blank) blankSince ??= now;
      else blankSince = null;
      const leftApp = safeOrigin(page.url()) !== appOrigin;
      if (leftApp && lastKind === 'back') {
        // Back on the first screen leaves the app, as on a phone; the user opens it again.
        counts.relaunch++;
        log.push(`#${i} the app was left by back; opened again`);
        await page.goto(url, { waitUntil: 'domcontentloaded' });
        lastKind = null;
        i--;
        continue;
      }
      failure =
        watch.failures[0] ??
        (leftApp ? `the app's page was left for ${page.url()}` : null) ??
        (probe.errorView ? 'the "Something went wrong" view is up' : null) ??
        (probe.oldestSpinnerMs > SPINNER_LIMIT_MS
          ? `a spinner has been up for ${Math.round(probe.oldestSpinnerMs / 1000)} s`
          : null) ??
        (blankSince !== null && now - blankSince > BLANK_LIMIT_MS ? 'the screen is blank' : null);
      if (failure && keepGoing) {
        failures.push({ at: i, failure, lastEvents: [...log] });
        log.push(`#${i} FAILURE: ${failure}; the page is loaded again`);
        watch.failures.length = 0;
        failure = null;
        blankSince = null;
        if (run.offlineFor > 0) {
          run.offlineFor = 0;
          await run.setOffline(false);
        }
        await page.goto(url, { waitUntil: 'domcontentloaded' });
        continue;
      }
      if (failure) break;

      steering.record(probe.screen);
      if (previous && run.pendingControl)
        steering.learn(previous, run.pendingControl, probe.screen);
      run.pendingControl = null;
      previous = probe.screen;

      // A screen that has had more than its share is left more readily, one with less is
      // played with longer; leaving, half the time, takes the known way to the least seen.
      const over = Math.min(4, Math.max(0.1, steering.overShare(probe.screen)));
      const leaving = over > 1 ? over : over * over;
      const weights = Object.entries(EVENT_WEIGHTS).map(([kind, w]) => {
        if (kind === 'offline' && run.offlineFor > 0) return [kind, 0];
        if (kind === 'control' || kind === 'back') return [kind, w * leaving];
        // Where the run has been too long, gestures in place give way to leaving.
        return [kind, over > 1 ? w / over : w];
      });
      let kind = rng.weighted(weights);
      run.planned = null;
      if ((kind === 'control' || kind === 'back') && over > 1 && rng.chance(0.75)) {
        const step = steering.stepTowardLeastSeen(probe.screen);
        if (step === 'back') kind = 'back';
        else if (step && probe.controls.some((c) => c.name === step)) {
          kind = 'control';
          run.planned = step;
        }
      }
      if (kind === 'back') run.pendingControl = 'back';
      lastKind = kind;
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      if (kind in counts) counts[kind]++;
      const began = Date.now();
      const text = await withinStepLimit(events[kind](run, probe), kind).catch((error) => {
        // A back or a tap that leaves the page ends the evaluation under it; that is no fault.
        if (error instanceof StallError) throw error;
        if (/Execution context was destroyed|navigat/i.test(String(error?.message))) {
          return `${kind} (the page navigated)`;
        }
        throw error;
      });
      timing.set(kind, (timing.get(kind) ?? 0) + Date.now() - began);
      log.push(`#${i} [${probe.screen}] ${text}`);
      if (log.length > KEPT_EVENTS) log.shift();
      done = i;

      if (run.offlineFor > 0 && kind !== 'offline' && --run.offlineFor === 0) {
        await run.setOffline(false);
        log.push(`#${i} back online`);
      }
      await page.waitForTimeout(kind === 'control' ? rng.int(20, 80) : rng.int(0, 30));
      if (i % 1000 === 0) {
        const minutes = ((Date.now() - started) / 60_000).toFixed(1);
        console.log(`… ${i} events in ${minutes} min, ${failures.length} failures`);
      }
      if (i % HEAP_EVERY === 0) {
        await withinStepLimit(heap.sample(cdp), 'sampling the heap');
        const grown = heap.growing();
        if (grown && keepGoing) failures.push({ at: i, failure: grown, lastEvents: [...log] });
        else if (grown) {
          failure = grown;
          break;
        }
      }
    }
    failure ??= watch.failures[0] ?? null;
    if (failure && keepGoing) {
      failures.push({ at: done, failure, lastEvents: [...log] });
      failure = null;
    }
  } catch (error) {
    failure =
      error instanceof StallError
        ? error.message
        : `the monkey could not go on: ${error instanceof Error ? error.message : error}`;
  } finally {
    // A hung renderer can keep the close waiting too; the run still reports.
    await withinStepLimit(browser.close(), 'closing the browser').catch(() => {});
  }
  return {
    seed,
    count,
    done,
    seconds: (Date.now() - started) / 1000,
    failure: failure ?? (failures.length ? `${failures.length} failures` : null),
    failures,
    lastEvents: log,
    shares: steering.shares(),
    kinds: [...kinds.entries()].sort((a, b) => b[1] - a[1]),
    msPerKind: new Map([...timing].map(([k, ms]) => [k, Math.round(ms / kinds.get(k))])),
    heap: heap.samples,
    outside,
    popups,
    counts,
  };
}

/** Probes again while a reload or navigation replaces the page under the evaluation. */
async function probeSettled(page) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await probePage(page);
    } catch (error) {
      if (attempt >= 20) throw error;
      await page.waitForLoadState('domcontentloaded').catch(() => {});
      await page.waitForTimeout(100);
    }
  }
}

function safeOrigin(address) {
  try {
    return new URL(address).origin;
  } catch {
    return address;
  }
}

/** One seeded run against a served app: events, checks after each, and the figures. */
import { chromium } from 'playwright-core';
import { EVENT_WEIGHTS, events } from './events.mjs';
import { Fingers } from './gestures.mjs';
import { LOOPBACK_ONLY_ARGS, interceptOutside } from './outside.mjs';
import { DIALOG_SCREENS, UNKNOWN_SCREEN, UNSTEERED_SCREENS, probePage } from './probe.mjs';
import { SeededRandom } from './random.mjs';
import { OPEN, Steering } from './steering.mjs';
import { FailureWatch, HeapWatch, installRejectionHook, unknownScreenFailure } from './watch.mjs';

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

/** In a run with several tabs, the chance that the next event goes to another tab. */
const TAB_SWITCH = 0.25;

export async function runMonkey({
  url,
  seed,
  count,
  chromiumPath,
  headed = false,
  keepGoing = false,
  tabs = 1,
  addresses = [],
  trace = false,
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
  await installShareSheet(context);
  const steering = new Steering([UNKNOWN_SCREEN, ...UNSTEERED_SCREENS], DIALOG_SCREENS);
  const appOrigin = new URL(url).origin;
  /** The network is the context's: one offline period for every tab. */
  const net = {
    offlineFor: 0,
    setOffline: async (offline) => {
      watch.setOffline(offline);
      await context.setOffline(offline);
    },
  };
  // Three tabs of one user: the same storage, service worker and network, events spread across.
  const all = [];
  for (let t = 0; t < tabs; t++) {
    const page = await context.newPage();
    watch.attach(page, tabs > 1 ? `tab ${t + 1}: ` : '');
    page.on('dialog', (d) => d.dismiss().catch(() => {}));
    const cdp = await context.newCDPSession(page);
    all.push({
      name: `tab ${t + 1}`,
      url,
      addresses: addresses.length ? addresses : ['/'],
      plannedAddress: null,
      rng,
      page,
      cdp,
      steering,
      net,
      fingers: new Fingers(page, cdp),
      viewport: { ...PHONE },
      pendingControl: null,
      planned: null,
      previous: null,
      lastKind: null,
      blankSince: null,
      lastProbeAt: null,
      heap: new HeapWatch(),
    });
  }
  const ours = new Set(all.map((t) => t.page));
  let popups = 0;
  context.on('page', (p) => {
    if (ours.has(p)) return;
    popups++;
    p.close().catch(() => {});
  });
  const counts = { offline: 0, reload: 0, rotate: 0, relaunch: 0, address: 0, tabSwitch: 0 };
  const kinds = new Map();
  /** What was up when the screen was unknown, and how often. */
  const unknownSeen = new Map();
  const timing = new Map();
  const log = [];
  const started = Date.now();
  let failure = null;
  /** With keepGoing, every failure with the events before it; the run goes on after each. */
  const failures = [];
  let done = 0;
  /** The event being done, for the log when the page stops answering under it. */
  let underWay = null;
  let tab = all[0];
  const note = (text) => {
    log.push(tabs > 1 ? `${text} (${tab.name})` : text);
    if (trace) console.log(log[log.length - 1]);
    if (log.length > KEPT_EVENTS) log.shift();
  };

  for (const t of all) await t.page.goto(url, { waitUntil: 'domcontentloaded' });
  try {
    for (let i = 1; i <= count; i++) {
      if (tabs > 1 && rng.chance(TAB_SWITCH)) {
        const next = rng.pick(all.filter((t) => t !== tab));
        // The tab the user looks at is the one in front; the others are hidden, as in a browser.
        await withinStepLimit(next.page.bringToFront(), 'switching tabs');
        counts.tabSwitch++;
        tab = next;
      }
      const away = tab.lastProbeAt === null ? 0 : Date.now() - tab.lastProbeAt;
      const probe = await withinStepLimit(
        probeKnown(tab.page, tab.lastProbeAt === null ? 0 : away),
        'reading the screen',
      );
      const now = Date.now();
      // Time in another tab is no time this one was blank.
      if (tab.blankSince !== null && away > 2000) tab.blankSince += away;
      tab.lastProbeAt = now;
      if (probe.blank) tab.blankSince ??= now;
      else tab.blankSince = null;
      const leftApp = safeOrigin(tab.page.url()) !== appOrigin;
      if (leftApp && tab.lastKind === 'back') {
        // Back on the first screen leaves the app, as on a phone; the user opens it again.
        counts.relaunch++;
        note(`#${i} the app was left by back; opened again`);
        await tab.page.goto(url, { waitUntil: 'domcontentloaded' });
        tab.lastKind = null;
        i--;
        continue;
      }
      failure =
        watch.failures[0] ??
        (leftApp ? `the app's page was left for ${tab.page.url()}` : null) ??
        (probe.errorView ? 'the "Something went wrong" view is up' : null) ??
        (probe.oldestSpinnerMs > SPINNER_LIMIT_MS
          ? `a spinner has been up for ${Math.round(probe.oldestSpinnerMs / 1000)} s`
          : null) ??
        (tab.blankSince !== null && now - tab.blankSince > BLANK_LIMIT_MS
          ? 'the screen is blank'
          : null);
      if (failure && keepGoing) {
        failures.push({ at: i, failure, lastEvents: [...log] });
        note(`#${i} FAILURE: ${failure}; the page is loaded again`);
        watch.failures.length = 0;
        failure = null;
        tab.blankSince = null;
        if (net.offlineFor > 0) {
          net.offlineFor = 0;
          await net.setOffline(false);
        }
        await tab.page.goto(url, { waitUntil: 'domcontentloaded' });
        continue;
      }
      if (failure) break;

      steering.record(probe.screen);
      if (probe.screen === UNKNOWN_SCREEN)
        unknownSeen.set(probe.detail, (unknownSeen.get(probe.detail) ?? 0) + 1);
      if (tab.previous && tab.pendingControl)
        steering.learn(tab.previous, tab.pendingControl, probe.screen);
      tab.pendingControl = null;
      tab.previous = probe.screen;

      const weights = steering.eventWeights(probe.screen, EVENT_WEIGHTS, {
        canGoOffline: net.offlineFor === 0,
      });
      let kind = rng.weighted(weights);
      tab.planned = null;
      tab.plannedAddress = null;
      const steer = rng.chance(steering.steerChance(probe.screen, kind));
      if (steer) {
        const step = steering.stepTowardLeastSeen(probe.screen);
        if (step === 'back') kind = 'back';
        else if (step?.startsWith(OPEN)) {
          kind = 'address';
          tab.plannedAddress = step.slice(OPEN.length);
        } else if (step && probe.controls.some((c) => c.name === step)) {
          kind = 'control';
          tab.planned = step;
        }
      }
      if (kind === 'back') tab.pendingControl = 'back';
      tab.lastKind = kind;
      kinds.set(kind, (kinds.get(kind) ?? 0) + 1);
      if (kind in counts) counts[kind]++;
      const began = Date.now();
      underWay = `#${i} [${probe.detail}] ${kind}${tab.planned ? ` "${tab.planned}"` : ''}`;
      const text = await withinStepLimit(events[kind](tab, probe), kind).catch((error) => {
        // A back or a tap that leaves the page ends the evaluation under it; that is no fault.
        if (error instanceof StallError) throw error;
        if (/Execution context was destroyed|navigat/i.test(String(error?.message))) {
          return `${kind} (the page navigated)`;
        }
        throw error;
      });
      // A person who tapped toward a screen waits a moment for it to come up before doing more.
      if (kind === 'control' && tab.planned && text.endsWith('(toward the least seen)'))
        await withinStepLimit(screenChange(tab.page, probe.screen), 'waiting for the next screen');
      timing.set(kind, (timing.get(kind) ?? 0) + Date.now() - began);
      note(`#${i} [${probe.detail}] ${text}`);
      done = i;

      if (net.offlineFor > 0 && kind !== 'offline' && --net.offlineFor === 0) {
        await net.setOffline(false);
        note(`#${i} back online`);
      }
      await tab.page.waitForTimeout(kind === 'control' ? rng.int(20, 80) : rng.int(0, 30));
      if (i % 1000 === 0) {
        const minutes = ((Date.now() - started) / 60_000).toFixed(1);
        const unknown = (100 * steering.share(UNKNOWN_SCREEN)).toFixed(1);
        const shares = steering.shares();
        const [most, least] = [shares[0], shares[shares.length - 1]];
        const pc = (s) => `${s.screen} ${(100 * s.share).toFixed(1)} %`;
        console.log(
          `… ${i} events in ${minutes} min, ${failures.length} failures, ${unknown} % unknown screen; most ${pc(most)}, least ${pc(least)}`,
        );
      }
      if (i % HEAP_EVERY === 0) {
        for (const t of all) {
          await withinStepLimit(t.heap.sample(t.cdp), 'sampling the heap');
          const grown = t.heap.growing();
          const what = grown && tabs > 1 ? `${t.name}: ${grown}` : grown;
          if (grown && keepGoing) failures.push({ at: i, failure: what, lastEvents: [...log] });
          else if (grown) failure ??= what;
        }
        if (failure) break;
      }
    }
    failure ??= watch.failures[0] ?? null;
    // Events nobody can place say nothing of what was tested: too many of them fail the run.
    failure ??= unknownScreenFailure(steering.share(UNKNOWN_SCREEN), done);
    if (failure && keepGoing) {
      failures.push({ at: done, failure, lastEvents: [...log] });
      failure = null;
    }
  } catch (error) {
    if (error instanceof StallError) {
      if (underWay) note(`${underWay}: no answer`);
      failure = `${error.message}${tabs > 1 ? ` in ${tab.name}` : ''}; ${await diagnose(tab)}`;
    } else {
      failure = `the monkey could not go on: ${error instanceof Error ? error.message : error}`;
    }
  } finally {
    // A hung renderer can keep the close waiting too; the run still reports.
    await withinStepLimit(browser.close(), 'closing the browser').catch(() => {});
  }
  return {
    seed,
    count,
    done,
    tabs,
    seconds: (Date.now() - started) / 1000,
    failure: failure ?? (failures.length ? `${failures.length} failures` : null),
    failures,
    lastEvents: log,
    shares: steering.shares(),
    unknownSeen: [...unknownSeen.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8),
    kinds: [...kinds.entries()].sort((a, b) => b[1] - a[1]),
    msPerKind: new Map([...timing].map(([k, ms]) => [k, Math.round(ms / kinds.get(k))])),
    heaps: all.map((t) => ({
      name: t.name,
      samples: t.heap.samples,
      listeners: t.heap.listeners,
      nodes: t.heap.nodes,
    })),
    outside,
    popups,
    counts,
  };
}

/** Whether a page that stopped answering a step still runs a script: a busy or a stuck page. */
async function diagnose(tab) {
  try {
    const { result } = await withinStepLimit(
      tab.cdp.send('Runtime.evaluate', {
        expression: '`${document.visibilityState} at ${location.pathname}`',
        timeout: 5000,
      }),
      'a look at the stalled page',
    );
    return `the page still runs scripts (${result.value})`;
  } catch {
    return 'the page runs no script either (its main thread is busy)';
  }
}

/**
 * A stand-in for the system's share sheet: it is up for a while, as a person picks where to
 * send the picture, then done. Headless Chromium has none, and the app would download instead.
 */
async function installShareSheet(context) {
  await context.addInitScript(() => {
    if (window !== window.top) return;
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => new Promise((resolve) => setTimeout(resolve, 2500)),
    });
  });
}

/**
 * The screen, read again for a moment while it is one no one would recognise (a page that is
 * loading after a reload or a relaunch); `awayMs` is the time spent in other tabs.
 */
async function probeKnown(page, awayMs) {
  let probe = await probeSettled(page, awayMs);
  for (let attempt = 0; probe.screen === UNKNOWN_SCREEN && attempt < 10; attempt++) {
    await page.waitForTimeout(150);
    probe = await probeSettled(page, 0);
  }
  return probe;
}

/** Waits up to 2 s for the page to show another screen than `screen`. */
async function screenChange(page, screen) {
  const until = Date.now() + 2000;
  while (Date.now() < until) {
    await page.waitForTimeout(150);
    const now = await probeSettled(page).catch(() => null);
    if (now && now.screen !== screen) return;
  }
}

/** Probes again while a reload or navigation replaces the page under the evaluation. */
async function probeSettled(page, awayMs = 0) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await probePage(page, awayMs);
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

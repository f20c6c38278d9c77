/*
 * Runs AdsSetup.run against fakes and checks which steps happen, in what order, and what a failing
 * or slow step leaves behind. The setup helper wires one AdsSetup whose collaborators write into
 * shared arrays: order for the steps, log, diagnostics and reports for output. Interceptors is
 * filled by the navigation stub that each test passes to run. Some tests swap the SDK's
 * initializeResult after setup, which works because run has not started yet.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from '#/core/settings/AppSettings';
import { testAppSettings } from '#/testSupport/testApp';
import type { NavigationInterceptor } from '#/core/contracts/navigation';
import { FakeAdMob } from '#/platform/ads/fakeAdMob';
import { fakeDeviceInfo } from '#/platform/deviceInfo/fakeDeviceInfo';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import type { Timers } from '../reporting/ReportingService';
import { ADS_INIT_FAILURE_KEY, AdsSetup } from './AdsSetup';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';

const base = testAppSettings();
/**
 * The overrides are spread last and replace whole top-level fields, so passing a reportingEndpoint
 * here would also drop the test server address.
 */
const settings = (over: Partial<AppSettings> = {}): AppSettings => ({
  ...base,
  reportingEndpoint: { ...base.reportingEndpoint, serverAddress: 'https://reports.lumora.test' },
  ...over,
});

/** Timers that never fire unless told to. */
class HeldTimers implements Timers {
  /**
   * Keeps each callback with its delay, so a test can pick a timer by its length and fire it by
   * hand.
   */
  readonly armed: { cb: () => void; ms: number }[] = [];
  setTimeout(cb: () => void, ms: number) {
    this.armed.push({ cb, ms });
    // The new length serves as the handle: 1 for the first timer, 2 for the second.
    return this.armed.length;
  }
  /**
   * Cancelling removes nothing, so armed also lists timers that the code has already cleared.
   */
  clearTimeout() {}
}

function setup(
  opts: {
    /**
     * Left out means level 30; null means that the platform has no API level.
     */
    apiLevel?: number | null;
    consent?: () => Promise<void>;
    http?: (url: string) => Promise<Response>;
  } = {},
) {
  const order: string[] = [];
  const sdk = new FakeAdMob();
  // Held before the wrapper below replaces it; the wrapper would otherwise call itself without
  // end.
  const initialize = sdk.initializeResult;
  sdk.initializeResult = () => {
    order.push('initialize');
    return initialize();
  };
  const log: string[] = [];
  const diagnostics: string[] = [];
  const reports: { error: unknown; hint?: Readonly<Record<string, string>> }[] = [];
  const interceptors: NavigationInterceptor[] = [];
  const timers = new HeldTimers();
  const adsSetup = new AdsSetup({
    sdk,
    consent: {
      start: async () => {
        // Recorded before the override runs, so a consent start that rejects still appears in the
        // order.
        order.push('consent');
        await opts.consent?.();
      },
    },
    deviceInfo: {
      androidApiLevel: () => {
        order.push('apiLevel');
        // Compares with undefined instead of using ??, which would turn a deliberate null into 30.
        return fakeDeviceInfo(opts.apiLevel === undefined ? 30 : opts.apiLevel).androidApiLevel();
      },
    },
    lifecycle: { subscribe: () => () => {} },
    http:
      opts.http ??
      (async (url) => {
        // Only the path is kept, so the expected order does not depend on the server address.
        order.push(`http ${new URL(url).pathname}`);
        return new Response('{"interstitialDelay": 5000}');
      }),
    crash: {
      captureException: async (error, o) => {
        // The stack trace is left out on purpose of comparison: only the error and its hint are
        // kept, and the hint key is absent when none was given.
        reports.push({ error, ...(o?.hint ? { hint: o.hint } : {}) });
      },
    },
    diagnostics: (t) => diagnostics.push(t),
    log: (l) => log.push(l),
    developerLog: { write: () => undefined as never },
    analytics: new LocalAnalytics(),
    now: () => 5_000_000,
    // A draw of 0.5 gives a navigation threshold of 4, the value the first test expects.
    random: () => 0.5,
    timers,
  });
  return { adsSetup, sdk, order, log, diagnostics, reports, interceptors, timers };
}

const nav = (list: NavigationInterceptor[]) => ({
  // Collects in registration order, which lets a test take the interstitial manager first and the
  // banner manager second.
  addInterceptor: (i: NavigationInterceptor) => list.push(i),
});

describe('AdsSetup', () => {
  it('runs in order: reporting, API level, consent, SDK, slots, banners', async () => {
    const t = setup();
    await t.adsSetup.run(settings(), nav(t.interceptors));
    expect(t.order).toEqual(['http /v3/ping/', 'apiLevel', 'consent', 'initialize']);
    // The timeout message starts with the same three colons, so this also proves that the
    // initialisation did not time out.
    expect(t.log.filter((l) => l.startsWith(':::'))).toEqual([':::Admob adapters:::']);
    expect(t.log).toContain('com.google.android.gms.ads.MobileAds::Fake ready');
    const [interstitials, banners] = t.interceptors;
    expect(interstitials).toBeInstanceOf(InterstitialAdManager);
    expect(banners).toBeInstanceOf(BannerAdManager);
    const manager = interstitials as InterstitialAdManager;
    expect(manager.ready).toBe(true);
    expect(manager.navigationThreshold).toBe(4);
    // The default replaces what the first ping's fast answer set.
    expect(manager.interval).toBe(base.interstitialIntervalMs);
    expect(t.sdk.interstitialLoads.map((l) => l.adId)).toEqual([
      base.interstitialAdUnits[0]!.unitId,
    ]);
    expect((banners as BannerAdManager).units).toEqual(base.bannerAdUnits);
  });

  it('below API level 20: the reporting service pings, and nothing else runs', async () => {
    const t = setup({ apiLevel: 19 });
    await t.adsSetup.run(settings(), nav(t.interceptors));
    // One turn of the event loop gives late work a chance to show up before the checks that
    // nothing happened.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.order).toEqual(['http /v3/ping/', 'apiLevel']);
    expect(t.interceptors).toEqual([]);
    expect(t.sdk.interstitialLoads).toEqual([]);
    expect(t.adsSetup.reporting).not.toBeNull();
  });

  it('an SDK that does not initialise within 3 s is logged and the set-up goes on', async () => {
    const t = setup();
    // This promise never settles, so only the held timer can end the wait. It also replaces the
    // recording wrapper, so order gets no 'initialize' entry here.
    t.sdk.initializeResult = () => new Promise(() => {});
    const running = t.adsSetup.run(settings(), nav(t.interceptors));
    // Lets run pass its earlier awaits and reach the SDK step; before that the 3000 ms timer is
    // not armed yet.
    await new Promise((r) => setTimeout(r, 0));
    // Looked up by delay, not position, because the reporting service is given the same timers
    // object.
    const limit = t.timers.armed.find((a) => a.ms === 3000)!;
    expect(t.interceptors).toEqual([]);
    limit.cb();
    await running;
    expect(t.log).toContain(':::Admob initialize timeout:::');
    expect(t.interceptors).toHaveLength(2);
  });

  it('an SDK initialisation error counts as a timeout', async () => {
    const t = setup();
    t.sdk.initializeResult = () => Promise.reject(new Error('no play services'));
    await t.adsSetup.run(settings(), nav(t.interceptors));
    expect(t.log).toContain(':::Admob initialize timeout:::');
    expect(t.interceptors).toHaveLength(2);
  });

  it('a consent start failure is reported and ends the set-up before the SDK', async () => {
    const t = setup({ consent: () => Promise.reject(new Error('MissingPluginException')) });
    // The failure must not reach the caller: run resolves even though consent rejected, and the
    // report and diagnostics carry the error instead.
    await expect(t.adsSetup.run(settings(), nav(t.interceptors))).resolves.toBeUndefined();
    expect(t.order).not.toContain('initialize');
    expect(t.interceptors).toEqual([]);
    expect(t.reports).toHaveLength(1);
    expect(t.reports[0]!.hint).toEqual({
      [ADS_INIT_FAILURE_KEY]: 'Error: MissingPluginException',
    });
    expect(t.diagnostics).toEqual(['Error: MissingPluginException']);
  });

  it('without ad entries there is no consent flow and no interceptor', async () => {
    const t = setup();
    // All three lists must be empty: an entry in any one of them is enough to start the consent
    // flow.
    await t.adsSetup.run(
      settings({ adNetworks: [], bannerAdUnits: [], interstitialAdUnits: [] }),
      nav(t.interceptors),
    );
    expect(t.order).toEqual(['http /v3/ping/', 'apiLevel']);
    expect(t.interceptors).toEqual([]);
  });

  it('the browser (no API level) gets ads', async () => {
    const t = setup({ apiLevel: null });
    await t.adsSetup.run(settings(), nav(t.interceptors));
    expect(t.interceptors).toHaveLength(2);
  });
});

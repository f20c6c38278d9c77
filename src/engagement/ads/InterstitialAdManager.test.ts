/*
 * Checks when the interstitial manager holds a navigation to show an ad, and how its slots load,
 * rest and take turns. The harness joins one manager and one slot to a fake SDK, a hand-moved
 * clock and a real NavigationService; tests answer the outstanding load, adjust the manager and
 * then navigate. Some go through the service to see pushes, others ask the manager directly. The
 * rotation helper does the same for several units, without the service.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '#/core/model/screens';
import { NavigationService } from '#/navigation/NavigationService';
import { FakeAdMob, FakeInterstitialAd } from '#/platform/ads/fakeAdMob';
import { TEST_ROUTES, testAppSettings, testScreen } from '#/testSupport/testApp';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { drawNavigationThreshold, InterstitialAdManager } from './InterstitialAdManager';
import { InterstitialSlot, RELOAD_LOCK_MS } from './InterstitialSlot';

const settings = testAppSettings();
/**
 * Both pack screens accept interstitials, while the about screen does not; the table below relies
 * on that difference.
 */
const packA = testScreen(settings, TEST_ROUTES.packA);
const packB = testScreen(settings, TEST_ROUTES.packB);
const about = testScreen(settings, TEST_ROUTES.about);

/**
 * Kept mutable so that a test can flip a switch after the harness is built.
 */
interface Remote {
  reportingEnabled: boolean;
  remoteAdsEnabled: boolean;
  networkSwitches: Map<string, boolean>;
}

function harness(opts: { threshold?: number; interval?: number; remote?: Partial<Remote> } = {}) {
  // One variable behind the manager's and the slot's clocks, so a tick moves the show interval and
  // the reload rest together.
  let clock = 1_000_000;
  const sdk = new FakeAdMob();
  const analytics = new LocalAnalytics();
  const devLog: string[] = [];
  const reports: number[] = [];
  const manager = new InterstitialAdManager({
    analytics,
    developerLog: { write: (m) => devLog.push(m) as never },
    now: () => clock,
  });
  const remote: Remote = {
    reportingEnabled: true,
    remoteAdsEnabled: true,
    networkSwitches: new Map(),
    ...opts.remote,
  };
  manager.reporting = {
    // Getters rather than copied values: the manager reads the current state of remote, including
    // changes made after this object was assigned.
    get reportingEnabled() {
      return remote.reportingEnabled;
    },
    get remoteAdsEnabled() {
      return remote.remoteAdsEnabled;
    },
    get networkSwitches() {
      return remote.networkSwitches;
    },
    // Stores the time of each report, so the length of the list is the number of reported
    // impressions.
    reportInterstitialImpression: async () => void reports.push(clock),
  };
  const slot = new InterstitialSlot('unit-1', sdk, () => clock);
  slot.manager = manager;
  manager.slots = [slot];
  manager.setInterval(opts.interval ?? 120_000);
  manager.ready = true;
  // Set directly instead of drawn, which keeps the tests independent of randomness.
  manager.navigationThreshold = opts.threshold ?? 2;
  // Leaves one load outstanding. Tests answer it with fillInterstitial or failInterstitial, and
  // load counts therefore start at 1.
  slot.load();

  const pushed: string[] = [];
  const navigation = new NavigationService({
    entries: settings.screenEntries,
    // A route appears here only once its push has really gone ahead, which is how a held
    // navigation is told from a finished one.
    pushNamed: (r) => pushed.push(r),
    analytics,
    crash: { captureException: async () => {} },
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
  });
  navigation.addInterceptor(manager);
  /** Both passes of a navigation through the service: before the push and after it. */
  const open = async (d: ScreenDefinition) => {
    // Each pass that completes raises the count by one, so opening a single screen adds two.
    await navigation.navigate(d);
    await navigation.navigateThen(d, () => {});
  };
  return {
    manager,
    slot,
    sdk,
    analytics,
    devLog,
    reports,
    remote,
    pushed,
    navigation,
    open,
    tick: (ms: number) => (clock += ms),
    now: () => clock,
  };
}

type H = ReturnType<typeof harness>;
/**
 * Skips the service, so nothing is pushed or counted. True means that the manager took the
 * navigation over and is showing an ad.
 */
const ask = (h: H, d: ScreenDefinition = packA) => h.manager.beforeNavigate(d, async () => {});

describe('InterstitialAdManager.beforeNavigate', () => {
  // Each row starts from a state in which an ad would show and changes one condition, so a wrong
  // result points at that condition.
  it.each<[string, (h: H) => void, ScreenDefinition, boolean]>([
    ['shows once past the threshold with a loaded ad', () => {}, packA, true],
    ['not ready', (h) => (h.manager.ready = false), packA, false],
    ['count below the threshold', (h) => (h.manager.navigationCount = 1), packA, false],
    ['no slots', (h) => (h.manager.slots = []), packA, false],
    ['destination without interstitials', () => {}, about, false],
    [
      'interstitials enabled but no "adMobInterstitial" placement',
      () => {},
      { ...packA, interstitialPlacements: ['otherNetwork'] },
      false,
    ],
    ['empty placements', () => {}, { ...packA, interstitialPlacements: [] }, false],
    ['remote switch off', (h) => (h.remote.remoteAdsEnabled = false), packA, false],
    [
      'network switch "admob" off',
      (h) => h.remote.networkSwitches.set('admob', false),
      packA,
      false,
    ],
    [
      'another network switched off',
      (h) => h.remote.networkSwitches.set('other', false),
      packA,
      true,
    ],
    [
      'reporting off skips the remote switch',
      (h) => {
        // With reporting on, the second switch alone would block the ad, as the row 'remote switch
        // off' shows.
        h.remote.reportingEnabled = false;
        h.remote.remoteAdsEnabled = false;
      },
      packA,
      true,
    ],
    [
      'within the interval of the last show',
      (h) => {
        // One millisecond short of the 120,000 ms interval is still blocked; the next row shows
        // that a gap equal to the interval passes.
        h.manager.lastShowTime = h.now() - 119_999;
      },
      packA,
      false,
    ],
    ['just past the interval', (h) => (h.manager.lastShowTime = h.now() - 120_000), packA, true],
    [
      'interval 0 removes the limit',
      (h) => {
        // Only 1 ms has gone by since the last show, which any positive interval would block.
        h.manager.setInterval(0);
        h.manager.lastShowTime = h.now() - 1;
      },
      packA,
      true,
    ],
    [
      'the only ready slot was shown last time: shown as the fallback',
      (h) => (h.manager.lastShownSlot = h.slot),
      packA,
      true,
    ],
  ])('%s', async (_name, arrange, destination, expected) => {
    const h = harness();
    h.sdk.fillInterstitial();
    h.manager.navigationCount = 2;
    // Has to come after the fill and the count, because some rows undo one of them.
    arrange(h);
    expect(await ask(h, destination)).toBe(expected);
    // No ad is closed in this test, so a held navigation must still be pending here and a refused
    // one must have left nothing behind.
    expect(h.manager.pendingNavigation !== null).toBe(expected);
  });

  it('follows the threshold example: with 3, the second pass of the second screen shows', async () => {
    const h = harness({ threshold: 3 });
    const ad = h.sdk.fillInterstitial();
    await h.open(packA);
    // Two completed passes are still below 3, so the ad stays unused.
    expect(h.manager.navigationCount).toBe(2);
    expect(ad.shows).toBe(0);
    // The check sees a count of 2 and lets the push go; only then does the count become 3, so the
    // ad has to wait for the next pass.
    await h.navigation.navigate(packB);
    expect(h.manager.navigationCount).toBe(3);
    expect(ad.shows).toBe(0);
    expect(h.pushed).toEqual([packA.route, packB.route]);
    // After the push: shown over B; the held step only logs and notifies.
    await h.navigation.navigateThen(packB, () => {});
    expect(ad.shows).toBe(1);
    // A held pass is not counted yet; it is added once the ad is closed and the step has run.
    expect(h.manager.navigationCount).toBe(3);
    ad.dismiss();
    // The held step continues in a microtask after the dismissal, so the count is read one turn
    // later.
    await Promise.resolve();
    expect(h.manager.navigationCount).toBe(4);
  });

  it('holds the push until the ad is closed, then proceeds and reloads', async () => {
    const h = harness({ threshold: 2 });
    const ad = h.sdk.fillInterstitial();
    // Two passes bring the count to the threshold of 2, so the very next navigation is held before
    // its push.
    await h.open(packA);
    await h.navigation.navigate(packB);
    expect(ad.shows).toBe(1);
    expect(h.pushed).toEqual([packA.route]);
    const loadsBefore = h.sdk.interstitialLoads.length;
    ad.dismiss();
    await Promise.resolve();
    expect(h.pushed).toEqual([packA.route, packB.route]);
    expect(ad.disposed).toBe(true);
    expect(h.slot.ad).toBeNull();
    // Closing the ad asks for the next one straight away, so a later navigation can find it ready.
    expect(h.sdk.interstitialLoads).toHaveLength(loadsBefore + 1);
    expect(h.slot.loading).toBe(true);
  });

  it('a failed show proceeds at once and reloads the slot', async () => {
    const h = harness();
    const ad = new FakeInterstitialAd('unit-1');
    // Makes the fake refuse to show, as if the ad had been used already.
    ad.showError = { code: 1, message: 'already shown' };
    h.sdk.fillInterstitial(ad);
    h.manager.navigationCount = 2;
    // Nothing dismisses an ad here: awaiting the navigation is enough, because a failed show
    // releases the push itself.
    await h.navigation.navigate(packB);
    expect(h.pushed).toEqual([packB.route]);
    expect(h.manager.pendingNavigation).toBeNull();
    expect(h.slot.loading).toBe(true);
    // An ad that did not appear must not be counted as an impression.
    expect(h.analytics.events.some((e) => e.name === 'v3-imp-interstitial-ad')).toBe(false);
  });

  it('a second eligible navigation within the interval proceeds without an ad', async () => {
    // With a threshold of 0, the first navigation is already eligible.
    const h = harness({ threshold: 0 });
    const first = h.sdk.fillInterstitial();
    await h.navigation.navigate(packA);
    first.dismiss();
    // Answers the load that the dismissal started, so the refusal below can only come from the
    // interval.
    h.sdk.fillInterstitial();
    h.tick(60_000);
    // 60,000 ms have passed of the required 120,000.
    expect(await ask(h)).toBe(false);
    // The new interval applies at once to the earlier show: 60,000 ms is more than 30,000.
    h.manager.setInterval(30_000);
    expect(await ask(h)).toBe(true);
  });

  it('reports the impression: analytics event, signed report and developer log line', async () => {
    const h = harness();
    const ad = h.sdk.fillInterstitial(new FakeInterstitialAd('unit-1', 'resp-42'));
    // Well above the threshold of 2: the count has to reach it, not equal it.
    h.manager.navigationCount = 5;
    // Nothing here triggers the impression separately; it follows from the fake ad being shown.
    await ask(h);
    expect(ad.shows).toBe(1);
    expect(h.analytics.events.filter((e) => e.name === 'v3-imp-interstitial-ad')).toEqual([
      { name: 'v3-imp-interstitial-ad', params: { name: 'adMobInterstitial' } },
    ]);
    expect(h.reports).toHaveLength(1);
    expect(h.devLog).toEqual(['Admob interstitial imp FakeInterstitial(unit-1) loaded: resp-42']);
  });
});

describe('InterstitialSlot loads', () => {
  it('an idle slot is loaded by the interception that finds it', async () => {
    const h = harness();
    h.sdk.failInterstitial();
    // Waits out the whole rest period, so the slot may request again.
    h.tick(RELOAD_LOCK_MS);
    h.manager.navigationCount = 2;
    // Asking starts a load, but its ad cannot be ready for this navigation, which therefore goes
    // on without one.
    expect(await ask(h)).toBe(false);
    expect(h.sdk.interstitialLoads).toHaveLength(2);
    expect(h.slot.loading).toBe(true);
  });

  it('rests 30 s after a failed load: no request 10 s later', async () => {
    const h = harness();
    h.sdk.failInterstitial();
    h.tick(10_000);
    h.manager.navigationCount = 2;
    expect(await ask(h)).toBe(false);
    expect(h.sdk.interstitialLoads).toHaveLength(1);
    expect(h.slot.loading).toBe(false);
    // Brings the time since the failure to one millisecond less than the rest period.
    h.tick(RELOAD_LOCK_MS - 10_001);
    // Calls the slot directly, which shows that the slot itself keeps the rest period, not the
    // manager.
    h.slot.load();
    expect(h.sdk.interstitialLoads).toHaveLength(1);
    // The rest period is now exactly over, and that is enough for a new request.
    h.tick(1);
    h.slot.load();
    expect(h.sdk.interstitialLoads).toHaveLength(2);
  });

  it('a slot still loading is not asked again', async () => {
    const h = harness();
    h.manager.navigationCount = 2;
    expect(await ask(h)).toBe(false);
    // Still the harness's own first load: asking during a load must not start a second one.
    expect(h.sdk.interstitialLoads).toHaveLength(1);
  });
});

describe('navigation threshold', () => {
  // Each quarter of the random range gives one threshold, so 2 to 5 are equally likely. For
  // example 0.2499 still draws 2, while 0.25 already draws 3.
  it.each<[number, number]>([
    [0, 2],
    [0.2499, 2],
    [0.25, 3],
    [0.5, 4],
    [0.9999, 5],
  ])('random %f draws %i', (r, n) => expect(drawNavigationThreshold(() => r)).toBe(n));
});

describe('more than one interstitial unit', () => {
  /** A manager past its threshold with one slot per unit, each load waiting for `fill`. */
  function rotation(units: readonly string[]) {
    let clock = 1_000_000;
    const sdk = new FakeAdMob();
    // Neither a reporting service nor a count or threshold is set here; the tests below show that
    // navigations are held all the same.
    const manager = new InterstitialAdManager({
      analytics: new LocalAnalytics(),
      developerLog: { write: () => undefined as never },
      now: () => clock,
    });
    const slots = units.map((u) => new InterstitialSlot(u, sdk, () => clock));
    for (const slot of slots) slot.manager = manager;
    manager.slots = slots;
    // Shorter than the 5,000 ms that navigate lets pass, so the interval does not interfere with
    // the turns.
    manager.setInterval(1_000);
    manager.ready = true;
    for (const slot of slots) slot.load();
    const shown: string[] = [];
    /** Answers the newest outstanding load of `unit`. */
    const fill = (unit: string) => {
      // Takes the last match because earlier loads of the same unit may already have been
      // answered.
      const load = sdk.interstitialLoads.findLast((l) => l.adId === unit)!;
      const ad = new FakeInterstitialAd(unit);
      // Bound before the method is replaced, so the wrapper can record the unit and still run the
      // fake's own show.
      const show = ad.show.bind(ad);
      ad.show = () => {
        shown.push(unit);
        show();
      };
      load.callbacks.onLoaded(ad);
      return ad;
    };
    /** One eligible navigation after the interval; the ad it showed is closed again. */
    const navigate = async () => {
      clock += 5_000;
      const held = await manager.beforeNavigate(packA, async () => {});
      const slot = slots.find((s) => s.unitId === shown.at(-1));
      // Closing the ad ends the held navigation and makes its slot load again, which the next fill
      // then answers.
      if (held) (slot!.ad as FakeInterstitialAd).dismiss();
      return held;
    };
    return { fill, navigate, shown };
  }

  it('takes turns when every unit has an ad ready', async () => {
    const r = rotation(['unit-a', 'unit-b']);
    for (let i = 0; i < 4; i++) {
      r.fill('unit-a');
      r.fill('unit-b');
      expect(await r.navigate()).toBe(true);
    }
    // Both units have an ad in every round, so the order comes only from passing over the unit
    // shown last.
    expect(r.shown).toEqual(['unit-a', 'unit-b', 'unit-a', 'unit-b']);
  });

  it.each([
    // Only the unit shown last has an ad: it is shown again rather than none.
    ['only the last shown one is ready', ['unit-a'], ['unit-a', 'unit-a']],
    // The other unit is ready: it goes first although it comes later in the list.
    ['only the other one is ready', ['unit-b'], ['unit-a', 'unit-b']],
  ])('%s', async (_n, readyNext, expected) => {
    const r = rotation(['unit-a', 'unit-b']);
    r.fill('unit-a');
    expect(await r.navigate()).toBe(true);
    // In the first case this answers the reload that followed the dismissal; in the second,
    // unit-b's original load.
    for (const unit of readyNext) r.fill(unit);
    expect(await r.navigate()).toBe(true);
    expect(r.shown).toEqual(expected);
  });

  it('with three units, the first ready one in list order other than the last shown', async () => {
    const r = rotation(['unit-a', 'unit-b', 'unit-c']);
    r.fill('unit-a');
    r.fill('unit-b');
    await r.navigate();
    // unit-b kept its ad from before; unit-c has one now too.
    r.fill('unit-a');
    r.fill('unit-c');
    // unit-a was shown last and is passed over, so unit-b comes first in list order.
    await r.navigate();
    await r.navigate();
    // Only the last shown unit is passed over: unit-c waits while unit-a has an ad.
    expect(r.shown).toEqual(['unit-a', 'unit-b', 'unit-a']);
  });

  it('shows nothing while no unit has an ad', async () => {
    const r = rotation(['unit-a', 'unit-b']);
    // Both loads are still unanswered, so the navigation is not held.
    expect(await r.navigate()).toBe(false);
    expect(r.shown).toEqual([]);
  });
});

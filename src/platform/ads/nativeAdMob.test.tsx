// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { BannerAdView } from '#/engagement/ads/BannerAdView';
import { InterstitialSlot, type SlotOwner } from '#/engagement/ads/InterstitialSlot';
import {
  BANNER_EVENTS,
  INTERSTITIAL_EVENTS,
  NativeAdMob,
  toAdMobError,
  type AdMobPluginPort,
} from './nativeAdMob';
import { BANNER, type BannerListener, type InterstitialAd } from './types';

// Drives NativeAdMob through a fake plugin and checks both sides of it: the calls that reach the
// plugin, and the callbacks that reach a banner listener or an interstitial slot. A test starts a
// load, emits plugin events by hand or settles a held promise, then waits with settle() before it
// asserts, since the adapter answers through promises. Some cases go through the real BannerAdView
// and InterstitialSlot, so they also cover how those react to the adapter. Rendered views are
// unmounted after each test.
afterEach(cleanup);

/**
 * Shares the prefix isTestUnit looks for, so requests for it carry isTesting true; REAL_UNIT lacks
 * it and gives false.
 */
const TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';
const REAL_UNIT = 'ca-app-pub-1111111111111111/2222222222';

/**
 * The two ends of a promise the fake has handed out, kept so that a test decides when and how it
 * settles.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** The plugin as the adapter sees it: calls are recorded, their answers given by the test. */
class FakeAdMobPlugin implements AdMobPluginPort {
  /**
   * Name and argument of each call, in the order the plugin got them; addListener is left out, so
   * registering for events does not shift the indexes.
   */
  calls: [string, unknown][] = [];
  listeners = new Map<string, (data: unknown) => void>();
  /**
   * Unanswered calls, oldest first; tests take them off the front with shift().
   */
  prepares: Deferred<{ adUnitId: string }>[] = [];
  shows: Deferred<void>[] = [];
  /**
   * Must be set before the banner is loaded, since showBanner reads it when it is called.
   */
  bannerAnswer: Promise<void> = Promise.resolve();

  #record<T>(name: string, args?: unknown, answer?: Promise<T>): Promise<T> {
    // Recorded before any promise settles, so a test can see a call that is still waiting for its
    // answer.
    this.calls.push([name, args]);
    return answer ?? (Promise.resolve() as Promise<T>);
  }
  names = () => this.calls.map(([name]) => name);
  emit(event: string, data?: unknown): void {
    // Runs the listener synchronously. An event nobody has registered for is dropped, so the
    // adapter must have been initialized or asked for a load first.
    this.listeners.get(event)?.(data);
  }

  initialize = (o?: unknown) => this.#record<void>('initialize', o);
  prepareInterstitial = (o: unknown) =>
    this.#record(
      'prepareInterstitial',
      o,
      new Promise<{ adUnitId: string }>((resolve, reject) =>
        this.prepares.push({ resolve, reject }),
      ),
    );
  showInterstitial = (o?: unknown) =>
    this.#record(
      'showInterstitial',
      o,
      new Promise<void>((resolve, reject) => this.shows.push({ resolve, reject })),
    );
  /** The one native banner view, as the user would see it; null when there is none. */
  banner: { visible: boolean; margin: number } | null = null;
  /** Native banner views made so far. */
  bannerViews = 0;

  showBanner = (o: unknown) => {
    // The view takes its margin here and nowhere else; hiding and resuming copy it unchanged. Only
    // another showBanner can move the banner, which is the plugin behaviour the adapter has to
    // work around.
    this.banner = { visible: true, margin: (o as { margin: number }).margin };
    this.bannerViews++;
    return this.#record('showBanner', o, this.bannerAnswer);
  };
  hideBanner = () => {
    if (this.banner) this.banner = { ...this.banner, visible: false };
    return this.#record<void>('hideBanner');
  };
  resumeBanner = () => {
    if (this.banner) this.banner = { ...this.banner, visible: true };
    return this.#record<void>('resumeBanner');
  };
  removeBanner = () => {
    this.banner = null;
    return this.#record<void>('removeBanner');
  };
  addListener = async (event: string, listener: (data: unknown) => void) => {
    // One listener per event name: a second registration would replace the first.
    this.listeners.set(event, listener);
    return { remove: async () => void this.listeners.delete(event) };
  };
}

/**
 * A timer runs after the pending promise callbacks, so a whole chain of queued banner calls is
 * done by then, provided none of them waits on a promise the test still holds.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Writes each callback as a line of text, so one comparison checks which callbacks ran, how often
 * and in what order.
 */
function bannerListener() {
  const log: string[] = [];
  const listener: BannerListener = {
    onLoaded: () => log.push('loaded'),
    onFailedToLoad: (e) => log.push(`failed ${e.code} ${e.message}`),
    onImpression: () => log.push('impression'),
  };
  return { log, listener };
}

/** A host whose box ends `below` px above the bottom of an 800 px tall web view. */
function hostEndingAbove(below: number): HTMLElement {
  const host = document.createElement('div');
  // jsdom does no layout and would report a box of zeros. With below = 56 the bottom is 744, and
  // the adapter gets 800 - 744 = 56 as the margin.
  host.getBoundingClientRect = () => ({ bottom: 800 - below }) as DOMRect;
  return host;
}

describe('toAdMobError', () => {
  it.each<[string, unknown, { code: number; message: string }]>([
    ['an event of the plugin', { code: 3, message: 'No fill.' }, { code: 3, message: 'No fill.' }],
    [
      'a rejection with a numeric code',
      { code: '2', message: 'Network' },
      { code: 2, message: 'Network' },
    ],
    [
      'a rejection with a named code',
      { code: 'UNAVAILABLE', message: 'x' },
      { code: 0, message: 'x' },
    ],
    ['a plain Error', new Error('boom'), { code: 0, message: 'boom' }],
    ['nothing', undefined, { code: 0, message: 'Internal error.' }],
  ])('%s', (_name, value, expected) => {
    // '2' matches the digits-only pattern and becomes the number 2, while 'UNAVAILABLE' does not
    // and falls back to 0. Undefined is read as an empty object, so both defaults apply.
    expect(toAdMobError(value)).toEqual(expected);
  });
});

describe('NativeAdMob banners', () => {
  it.each([
    [TEST_UNIT, true],
    [REAL_UNIT, false],
  ])('asks for a 320 x 50 banner at the bottom (unit %s, test flag %s)', async (adId, testing) => {
    // No initialize() here: loadBanner registers the listeners itself, and showBanner stays the
    // only recorded call.
    const plugin = new FakeAdMobPlugin();
    new NativeAdMob(plugin, { innerHeight: 800 }).loadBanner(
      { adId, adSize: BANNER },
      bannerListener().listener,
    );
    // The request goes through the adapter's banner queue, so showBanner is not called until after
    // loadBanner has returned.
    await settle();
    expect(plugin.calls).toEqual([
      [
        'showBanner',
        { adId, adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, isTesting: testing },
      ],
    ]);
  });

  it('keeps a loaded banner hidden until the app places it, then shows it over its box', async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new NativeAdMob(plugin, { innerHeight: 800 });
    await sdk.initialize();
    const { log, listener } = bannerListener();
    const banner = sdk.loadBanner({ adId: TEST_UNIT, adSize: BANNER }, listener);
    // Emitted while showBanner is still queued. The hide it causes lines up behind that call, so
    // the view is made first and hidden second.
    plugin.emit(BANNER_EVENTS.loaded);
    await settle();
    expect(log).toEqual(['loaded']);
    expect(plugin.banner).toEqual({ visible: false, margin: 0 });

    // The box ends at 800, so the margin is 0, the same as in the first request, and the adapter
    // only resumes the hidden view.
    banner.attach(hostEndingAbove(0));
    await settle();
    expect(plugin.banner).toEqual({ visible: true, margin: 0 });
    // Placed where it was loaded: the same view, not a new one.
    expect(plugin.bannerViews).toBe(1);
    plugin.emit(BANNER_EVENTS.impression);
    // Disposing clears the adapter's current banner at once, so the next impression finds nobody
    // to report to and the log keeps a single entry.
    banner.dispose();
    plugin.emit(BANNER_EVENTS.impression);
    await settle();
    expect(plugin.banner).toBeNull();
    expect(log).toEqual(['loaded', 'impression']);
  });

  it('moves the banner over a box above a bar by making a new view with that margin', async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new NativeAdMob(plugin, { innerHeight: 800 });
    await sdk.initialize();
    const { log, listener } = bannerListener();
    const banner = sdk.loadBanner({ adId: TEST_UNIT, adSize: BANNER }, listener);
    plugin.emit(BANNER_EVENTS.loaded);
    await settle();
    // The margin of 56 differs from the 0 the view was made with, so the adapter queues
    // removeBanner and then showBanner with 56. That makes the second view.
    banner.attach(hostEndingAbove(56));
    // The new view's own load does not report the banner loaded a second time.
    plugin.emit(BANNER_EVENTS.loaded);
    // The second loaded event finds the banner already loaded and stops before the hide step;
    // otherwise the placed banner would vanish again.
    await settle();
    expect(plugin.banner).toEqual({ visible: true, margin: 56 });
    expect(plugin.bannerViews).toBe(2);
    expect(log).toEqual(['loaded']);
  });

  it('a newer banner takes the events and a new view; the older one going leaves it', async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new NativeAdMob(plugin, { innerHeight: 800 });
    await sdk.initialize();
    const first = bannerListener();
    const second = bannerListener();
    const older = sdk.loadBanner({ adId: TEST_UNIT, adSize: BANNER }, first.listener);
    // Becomes the current banner at once. As a view has already been asked for, a removal is
    // queued before the new showBanner.
    sdk.loadBanner({ adId: TEST_UNIT, adSize: BANNER }, second.listener);
    plugin.emit(BANNER_EVENTS.loaded);
    // The older banner is no longer the current one, so its disposal must not reach the plugin: a
    // removal here would take down the newer banner's view.
    older.dispose();
    await settle();
    expect(first.log).toEqual([]);
    expect(second.log).toEqual(['loaded']);
    // The newer banner's view stays, hidden until it is placed.
    expect(plugin.banner).toEqual({ visible: false, margin: 0 });
    expect(plugin.bannerViews).toBe(2);
  });

  it.each<[string, () => Promise<void>, (plugin: FakeAdMobPlugin) => void, string]>([
    [
      'the failure event',
      () => Promise.resolve(),
      (p) => p.emit(BANNER_EVENTS.failedToLoad, { code: 3, message: 'No fill.' }),
      'failed 3 No fill.',
    ],
    [
      'a rejected request',
      () => Promise.reject(new Error('Activity is null')),
      () => {},
      'failed 0 Activity is null',
    ],
  ])('%s fails the load once and leaves the view with no size', async (_n, answer, fail, line) => {
    const plugin = new FakeAdMobPlugin();
    // The table holds a function, not a promise, so the rejection is created only when its test
    // runs and the adapter can catch it. Made with the table, it would count as unhandled.
    plugin.bannerAnswer = answer();
    const sdk = new NativeAdMob(plugin, { innerHeight: 800 });
    await sdk.initialize();
    const log: string[] = [];
    // Sits between the view and the adapter to log failures, and still passes them on so the view
    // can react to them.
    const watched: Pick<NativeAdMob, 'loadBanner'> = {
      loadBanner: (options, listener) =>
        sdk.loadBanner(options, {
          ...listener,
          onFailedToLoad: (e) => {
            log.push(`failed ${e.code} ${e.message}`);
            listener.onFailedToLoad(e);
          },
        }),
    };
    render(
      <BannerAdView
        sdk={watched}
        unitId={TEST_UNIT}
        onImpression={() => {}}
        developerLog={{ write: () => ({}) as never }}
      />,
    );
    expect(screen.getByTestId('banner-ad')).toBeTruthy();
    // Both the failure and the wait are inside act, so React has applied the resulting state
    // change before the view is looked up.
    await act(async () => {
      fail(plugin);
      await settle();
    });
    // A banner reports failure only while it is loading, so this later event must not add a second
    // line.
    plugin.emit(BANNER_EVENTS.failedToLoad, { code: 1, message: 'again' });
    expect(log).toEqual([line]);
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    // The single request found no earlier view to remove, so this call shows that the failed
    // banner was disposed.
    expect(plugin.names()).toContain('removeBanner');
  });
});

describe('NativeAdMob interstitials', () => {
  // Brings a slot to the point where its ad is ready: it initializes, loads, answers the held
  // prepare call and waits for the adapter to hand over the ad. Each test then starts from show().
  async function loaded(adId = TEST_UNIT) {
    const plugin = new FakeAdMobPlugin();
    const sdk = new NativeAdMob(plugin, { innerHeight: 800 });
    await sdk.initialize();
    const owner = { released: 0, impressions: [] as InterstitialAd[] };
    // Counts what the slot tells its owner; released is the number of times a held navigation was
    // let go.
    const slotOwner: SlotOwner = {
      onImpression: (ad) => owner.impressions.push(ad),
      releasePendingNavigation: () => void owner.released++,
    };
    const slot = new InterstitialSlot(adId, sdk, () => Date.now());
    slot.manager = slotOwner;
    slot.load();
    // slot.load() has to reach the plugin synchronously, or there would be no held call to take
    // here.
    plugin.prepares.shift()!.resolve({ adUnitId: adId });
    await settle();
    const nextShow = () => plugin.shows.shift()!;
    return { plugin, sdk, slot, owner, nextShow };
  }

  it.each([
    [TEST_UNIT, true],
    [REAL_UNIT, false],
  ])('prepares unit %s with the test flag %s and shows that unit', async (adId, testing) => {
    const t = await loaded(adId);
    expect(t.slot.loaded).toBe(true);
    // Index 0 is the initialize call made by loaded().
    expect(t.plugin.calls[1]).toEqual(['prepareInterstitial', { adId, isTesting: testing }]);
    t.slot.show();
    expect(t.plugin.calls.at(-1)).toEqual(['showInterstitial', { adId }]);
  });

  it('reports the failure event with its code when the load is rejected', async () => {
    const plugin = new FakeAdMobPlugin();
    const sdk = new NativeAdMob(plugin);
    await sdk.initialize();
    const errors: unknown[] = [];
    const load = () =>
      sdk.loadInterstitial(TEST_UNIT, {
        onLoaded: () => errors.push('loaded'),
        onFailedToLoad: (e) => errors.push(e),
      });
    load();
    // The event carries code 3, the rejection only the message. The adapter keeps the event and,
    // as both messages are 'No fill.', reports the event's error in place of one with code 0.
    plugin.emit(INTERSTITIAL_EVENTS.failedToLoad, { code: 3, message: 'No fill.' });
    plugin.prepares.shift()!.reject(new Error('No fill.'));
    await settle();
    // Without a matching event the rejection stands alone.
    load();
    // The stored event was cleared by the first rejection, so this one is reported with the
    // fallback code 0.
    plugin.prepares.shift()!.reject(new Error('Timeout'));
    await settle();
    expect(errors).toEqual([
      { code: 3, message: 'No fill.' },
      { code: 0, message: 'Timeout' },
    ]);
  });

  it('counts the impression when shown and holds back while the ad is up', async () => {
    const t = await loaded();
    t.slot.show();
    // Set by the show call itself, before the plugin confirms that anything is on screen.
    expect(t.sdk.fullScreenShowing).toBe(true);
    // The impression comes from this event, not from show(), and the navigation stays held until
    // the ad is dismissed.
    t.plugin.emit(INTERSTITIAL_EVENTS.showed);
    expect(t.owner.impressions.map(String)).toEqual([`InterstitialAd{adUnitId: ${TEST_UNIT}}`]);
    expect(t.owner.released).toBe(0);
    t.plugin.emit(INTERSTITIAL_EVENTS.dismissed);
    expect(t.sdk.fullScreenShowing).toBe(false);
    expect(t.owner.released).toBe(1);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof loaded>>) => void]>([
    ['dismissed', (t) => t.plugin.emit(INTERSTITIAL_EVENTS.dismissed)],
    [
      'failed to show',
      (t) =>
        t.plugin.emit(INTERSTITIAL_EVENTS.failedToShow, { code: 4, message: 'App not in front' }),
    ],
    ['show rejected', (t) => t.nextShow().reject(new Error('No Interstitial can be shown.'))],
    [
      'rejected after the failure event',
      (t) => {
        t.plugin.emit(INTERSTITIAL_EVENTS.failedToShow, { code: 4, message: 'x' });
        // The failure event has already ended the show, so the adapter ignores this rejection;
        // handling both would release the navigation twice.
        t.nextShow().reject(new Error('x'));
      },
    ],
  ])('%s: the held navigation goes on once and a new ad is prepared', async (_name, end) => {
    const t = await loaded();
    t.slot.show();
    end(t);
    await settle();
    expect(t.owner.released).toBe(1);
    expect(t.sdk.fullScreenShowing).toBe(false);
    // One prepare call comes from loaded(), the other from the slot loading its next ad once the
    // show has ended.
    expect(t.plugin.names().filter((n) => n === 'prepareInterstitial')).toHaveLength(2);
  });

  it('a second show of the same ad fails instead of showing again', async () => {
    const t = await loaded();
    const ad = t.slot.ad!;
    const errors: unknown[] = [];
    // Replaces the slot's own callbacks, so the slot does not react and only the adapter's
    // handling is seen.
    ad.setFullScreenCallbacks({
      onImpression: () => {},
      onDismissed: () => {},
      onFailedToShow: (e) => errors.push(e),
    });
    ad.show();
    t.plugin.emit(INTERSTITIAL_EVENTS.dismissed);
    // The ad is already used, so it fails without calling the plugin. The error arrives in a
    // microtask, hence the wait before the check.
    ad.show();
    await settle();
    expect(t.plugin.names().filter((n) => n === 'showInterstitial')).toHaveLength(1);
    expect(errors).toEqual([{ code: 1, message: 'The ad has already been shown or disposed.' }]);
  });
});

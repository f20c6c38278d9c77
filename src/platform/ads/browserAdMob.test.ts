// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAdMob, testAdFillsFrom, type TestAdFill } from './browserAdMob';
import { installBackGuards } from './backGuard';
import { BANNER, type AdMobError, type InterstitialAd } from './types';

// Runs before any test adds a popstate listener, because the guard can only hide a back from
// listeners added after its own. The later call inside guardBack finds this window registered and
// adds no second listener.
installBackGuards(window);
afterEach(() => document.body.replaceChildren());

/**
 * Polls on real timers, up to 200 waits of 5 ms, so about a second at the least. The final expect
 * turns a timeout into a failed assertion.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(check()).toBe(true);
};

/**
 * Starts a load and records what comes back. The full-screen callbacks are set inside onLoaded, so
 * they are in place before a test can call show.
 */
function loadInterstitial(fill: TestAdFill) {
  const sdk = new BrowserAdMob({
    fill: { banners: 'fill', interstitials: fill },
    loadDelayMs: 1,
    win: window,
  });
  const events: string[] = [];
  let ad: InterstitialAd | null = null;
  let error: AdMobError | null = null;
  sdk.loadInterstitial('unit-i', {
    onLoaded: (a) => {
      ad = a;
      a.setFullScreenCallbacks({
        onImpression: () => events.push('impression'),
        onDismissed: () => events.push('dismissed'),
        onFailedToShow: (e) => events.push(`failedToShow ${e.code}`),
      });
    },
    onFailedToLoad: (e) => (error = e),
  });
  // The ad and the error are handed out as functions because both are still null when this
  // returns.
  return { events, ad: () => ad, error: () => error };
}

const overlay = () => document.querySelector('[data-test-ad="interstitial"]');

describe('browser test interstitial', () => {
  it('shows full screen with its badge, reports the impression, and "Close ad" dismisses it', async () => {
    const t = loadInterstitial('fill');
    await until(() => t.ad() !== null);
    const historyLength = history.length;
    // Added before show, since the siblings of the overlay are made inert at that moment.
    const page = document.createElement('div');
    document.body.append(page);
    t.ad()!.show();
    expect(overlay()!.textContent).toContain('Test Ad');
    // The page under the ad takes no focus or taps.
    expect(page.inert).toBe(true);
    await until(() => t.events.includes('impression'));
    (document.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
    // Closing by button first goes back past the guard's history entry and waits for that
    // popstate, so the dismissal comes later. The overlay is removed and the page restored before
    // onDismissed is called, which lets the next lines check both at once.
    await until(() => t.events.includes('dismissed'));
    expect(overlay()).toBeNull();
    expect(page.inert).toBe(false);
    // Going back does not drop the entry that show pushed; it stays as a forward entry, so the
    // length may be larger than before.
    expect(history.length).toBeGreaterThanOrEqual(historyLength);
  });

  it('back closes it as a dismissal; a second show fails', async () => {
    const t = loadInterstitial('fill');
    await until(() => t.ad() !== null);
    t.ad()!.show();
    let appSawBack = false;
    const appListener = () => (appSawBack = true);
    window.addEventListener('popstate', appListener);
    // The event is dispatched by hand and handled synchronously, so the app's listener can be
    // removed right after. The guard was not being released, so it treats this as the user's back
    // and closes the ad without another history step.
    window.dispatchEvent(new PopStateEvent('popstate'));
    window.removeEventListener('popstate', appListener);
    await until(() => t.events.includes('dismissed'));
    expect(appSawBack).toBe(false);
    expect(overlay()).toBeNull();
    // The first show marked the ad as used, so this one draws nothing and reports its failure from
    // a timer.
    t.ad()!.show();
    await until(() => t.events.some((e) => e.startsWith('failedToShow')));
  });

  it.each<[TestAdFill, number]>([
    ['fail', 2],
    ['nofill', 3],
  ])('with %s every load fails with code %i', async (fill, code) => {
    const t = loadInterstitial(fill);
    await until(() => t.error() !== null);
    expect(t.error()!.code).toBe(code);
    expect(t.ad()).toBeNull();
  });
});

describe('browser test banner', () => {
  it('draws a 320 x 50 "Test Ad" into its host once loaded, with one impression', async () => {
    const sdk = new BrowserAdMob({
      fill: { banners: 'fill', interstitials: 'nofill' },
      loadDelayMs: 1,
      win: window,
    });
    const events: string[] = [];
    // The banner object is returned at once, while its load is still pending.
    const banner = sdk.loadBanner(
      { adId: 'unit-b', adSize: BANNER },
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: () => events.push('failed'),
        onImpression: () => events.push('impression'),
      },
    );
    const host = document.createElement('div');
    document.body.append(host);
    await until(() => events.includes('loaded'));
    // Attaching before the load has finished would do nothing, as the banner has no creatives to
    // draw yet. The second call with the same host returns early, without a redraw or another
    // impression.
    banner.attach(host);
    banner.attach(host);
    await until(() => events.includes('impression'));
    const drawn = host.querySelector('[data-test-ad="banner"]') as HTMLElement;
    expect(drawn.style.width).toBe('320px');
    expect(drawn.style.height).toBe('50px');
    expect(drawn.textContent).toContain('Test Ad');
    // An extra impression would also have been queued with a zero delay and would have arrived
    // during the wait above, so the exact list catches it.
    expect(events).toEqual(['loaded', 'impression']);
    banner.dispose();
    expect(host.childElementCount).toBe(0);
  });

  it('waits for creativesAfter before it answers a fill', async () => {
    let release!: () => void;
    // The promise executor runs synchronously, so release is assigned before anything can call it.
    const released = new Promise<void>((r) => (release = r));
    const sdk = new BrowserAdMob({
      fill: { banners: 'fill', interstitials: 'nofill' },
      loadDelayMs: 1,
      win: window,
      creativesAfter: () => released,
    });
    const events: string[] = [];
    sdk.loadBanner(
      { adId: 'unit-b', adSize: BANNER },
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: () => events.push('failed'),
        onImpression: () => events.push('impression'),
      },
    );
    // Far longer than the 1 ms load delay, so the silence is due to creativesAfter: the load needs
    // both the delay and the creatives.
    await new Promise((r) => setTimeout(r, 30));
    expect(events).toEqual([]);
    release();
    await until(() => events.includes('loaded'));
  });

  it('a banner disposed before it loads never answers', async () => {
    const sdk = new BrowserAdMob({
      fill: { banners: 'fill', interstitials: 'nofill' },
      loadDelayMs: 1,
      win: window,
    });
    const events: string[] = [];
    const banner = sdk.loadBanner(
      { adId: 'unit-b', adSize: BANNER },
      {
        onLoaded: () => events.push('loaded'),
        onFailedToLoad: () => events.push('failed'),
        onImpression: () => events.push('impression'),
      },
    );
    // The load itself is not cancelled; its callbacks check the disposed flag and stay silent.
    banner.dispose();
    // A fixed wait, because there is no event to poll for when nothing should happen.
    await new Promise((r) => setTimeout(r, 50));
    expect(events).toEqual([]);
  });
});

// Each pair is banners, then interstitials. With testAds=nofill and testInterstitialAds=fill, the
// first sets both kinds and the second then wins for interstitials, giving nofill and fill. An
// unknown value such as other counts as fill, and still overrides settings of nofill.
it.each<[string, [TestAdFill, TestAdFill], [TestAdFill, TestAdFill]]>([
  ['', ['fill', 'nofill'], ['fill', 'nofill']],
  ['?testAds=fail', ['fill', 'nofill'], ['fail', 'fail']],
  ['?testInterstitialAds=fill', ['fill', 'nofill'], ['fill', 'fill']],
  ['?testAds=nofill&testInterstitialAds=fill', ['fill', 'fill'], ['nofill', 'fill']],
  ['?testAds=other', ['nofill', 'nofill'], ['fill', 'fill']],
])('launch address %j over the settings %j gives %j', (search, [b, i], [banners, interstitials]) =>
  expect(testAdFillsFrom(search, { banners: b, interstitials: i })).toEqual({
    banners,
    interstitials,
  }),
);

describe('without a network', () => {
  it('fails every load with a network error, as the SDK does', async () => {
    // Inherits everything from the real window except navigator, which an own property replaces.
    // The timer is bound to the real window because it would otherwise be called on this derived
    // object.
    const offline = Object.create(window, {
      navigator: { value: { onLine: false } },
    }) as Window;
    // Timers of the real window; only the network is gone.
    offline.setTimeout = window.setTimeout.bind(window) as typeof window.setTimeout;
    // The settings ask for fill on both kinds, so the code 2 expected below can only come from the
    // offline check.
    const sdk = new BrowserAdMob({
      fill: { banners: 'fill', interstitials: 'fill' },
      loadDelayMs: 1,
      win: offline,
    });
    // A load that succeeded would add -1, which matches no error code, so it would fail the
    // comparison at the end.
    const errors: number[] = [];
    sdk.loadInterstitial('unit-i', {
      onLoaded: () => errors.push(-1),
      onFailedToLoad: (e) => errors.push(e.code),
    });
    sdk.loadBanner(
      { adId: 'unit-b', adSize: BANNER },
      {
        onLoaded: () => errors.push(-1),
        onFailedToLoad: (e) => errors.push(e.code),
        onImpression: () => {},
      },
    );
    await until(() => errors.length === 2);
    expect(errors).toEqual([2, 2]);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ScreenDefinition } from '#/core/model/screens';
import { TEST_ROUTES, testAppSettings } from '#/testSupport/testApp';
import { FakeAdMob } from '#/platform/ads/fakeAdMob';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { BannerAdManager } from './BannerAdManager';
import { createBannerSlot, pickBannerUnit } from './BannerSlot';

// Queries on screen search the whole document, so a strip left over from one test would be counted
// in the next.
afterEach(cleanup);

const settings = testAppSettings();
/**
 * The table's first row changes nothing on this screen and expects a request, so its definition
 * must have banners enabled and list the placement.
 */
const pack = settings.screenEntries.find(
  (e) => e.definition.route === TEST_ROUTES.packB,
)!.definition;

function setup(units: string[] = ['unit-a']) {
  const sdk = new FakeAdMob();
  const banners = new BannerAdManager();
  // Has to happen before a render: the strip draws its unit once, when it mounts, and does not
  // look at the list again.
  banners.units = units.map((unitId) => ({ unitId }));
  const analytics = new LocalAnalytics();
  const devLog: string[] = [];
  const BannerSlot = createBannerSlot({
    banners,
    sdk,
    analytics,
    developerLog: { write: (m) => devLog.push(m) as never },
    random: () => 0,
  });
  const show = (d: ScreenDefinition) => render(<BannerSlot definition={d} />);
  return { sdk, analytics, devLog, show };
}

describe('BannerSlot', () => {
  // The two switches act separately: bannerEnabled decides whether there is a strip, the placement
  // list whether the strip requests a banner.
  it.each<[string, Partial<ScreenDefinition>, { strip: boolean; request: boolean }]>([
    ['banner enabled with its placement', {}, { strip: true, request: true }],
    ['banner disabled', { bannerEnabled: false }, { strip: false, request: false }],
    ['enabled without "adMobBanner"', { bannerPlacements: [] }, { strip: true, request: false }],
  ])('%s', (_name, changes, expected) => {
    const t = setup();
    t.show({ ...pack, ...changes } as ScreenDefinition);
    expect(screen.queryAllByTestId('banner-strip')).toHaveLength(expected.strip ? 1 : 0);
    expect(t.sdk.banners).toHaveLength(expected.request ? 1 : 0);
  });

  it('without units (old devices) the strip keeps its rule and spacing but has no banner', () => {
    const t = setup([]);
    t.show(pack);
    const strip = screen.getByTestId('banner-strip');
    expect(strip.querySelector('[data-testid="banner-ad"]')).toBeNull();
    expect(t.sdk.banners).toEqual([]);
  });

  it('requests a 320 x 50 banner, shows it once loaded and logs its impression', async () => {
    const t = setup();
    t.show(pack);
    // The request is made in an effect, which render has already flushed when it returns.
    const [banner] = t.sdk.banners;
    expect(banner!.size).toEqual({ width: 320, height: 50 });
    expect(screen.getByTestId('banner-ad').dataset['loaded']).toBe('false');
    // Inside act, the state change and the effect that attaches the ad are both finished before
    // the next line looks at them.
    act(() => banner!.listener.onLoaded());
    const view = screen.getByTestId('banner-ad');
    expect(view.dataset['loaded']).toBe('true');
    expect(banner!.attachedTo).toBe(view);
    // One callback feeds both outputs checked below, the analytics event and the developer log
    // line.
    act(() => banner!.listener.onImpression());
    expect(t.analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } },
    ]);
    expect(t.devLog).toEqual(['Admob banner imp FakeBanner(unit-a) loaded: banner-resp']);
  });

  it('collapses to no size after a failed load, keeping the strip, and disposes the ad', () => {
    const t = setup();
    t.show(pack);
    const [banner] = t.sdk.banners;
    act(() => banner!.listener.onFailedToLoad({ code: 3, message: 'No fill.' }));
    expect(screen.queryByTestId('banner-ad')).toBeNull();
    expect(screen.getByTestId('banner-strip')).toBeTruthy();
    expect(banner!.disposed).toBe(true);
  });

  it('disposes the ad when the screen goes, and a new screen makes a new request', async () => {
    const t = setup();
    const first = t.show(pack);
    first.unmount();
    // Unmounting closes the controller on a 0 ms timer. This timer is set later with the same
    // delay, so it fires after the ad was disposed.
    await new Promise((r) => setTimeout(r, 0));
    expect(t.sdk.banners[0]!.disposed).toBe(true);
    t.show(pack);
    // The fake keeps disposed banners in its list, so two entries mean one request for each mount.
    expect(t.sdk.banners).toHaveLength(2);
  });
});

describe('pickBannerUnit', () => {
  it('shuffles and takes the first; none from an empty list', () => {
    expect(pickBannerUnit([], Math.random)).toBeNull();
    // With 0 the last item swaps with the first, giving c, b, a; then the second swaps with the
    // first, giving b, c, a.
    expect(pickBannerUnit(['a', 'b', 'c'], () => 0)).toBe('b');
    // With 0.99 each item is swapped with itself: floor(0.99 * 3) is 2 and floor(0.99 * 2) is 1,
    // so the order stays.
    expect(pickBannerUnit(['a', 'b', 'c'], () => 0.99)).toBe('a');
    // Uses real randomness, but the chance that 200 draws miss one of three units is far below one
    // in a billion.
    const seen = new Set(
      Array.from({ length: 200 }, () => pickBannerUnit(['a', 'b', 'c'], Math.random)),
    );
    expect(seen).toEqual(new Set(['a', 'b', 'c']));
  });
});

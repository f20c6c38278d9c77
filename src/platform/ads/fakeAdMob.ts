/** An ads SDK for tests: every load waits until the test answers it. */
import type {
  AdMobError,
  AdMobSdk,
  AdapterStatus,
  BannerAd,
  BannerListener,
  BannerSize,
  InterstitialAd,
  InterstitialFullScreenCallbacks,
  InterstitialLoadCallbacks,
} from './types';

/**
 * Stands in for the ads SDK by recording requests and leaving their outcome to the test. An
 * interstitial load only stores its id and callbacks until the test fills or fails it, while a
 * banner load hands back its ad at once and keeps it in a list, so the test can call its listener
 * directly. The ads hold their state in public fields for assertions, and showing or dismissing an
 * interstitial calls the full-screen callbacks synchronously.
 */
export class FakeInterstitialAd implements InterstitialAd {
  callbacks: InterstitialFullScreenCallbacks | null = null;
  shows = 0;
  disposed = false;
  /** When set, show() reports this failure instead of showing. */
  showError: AdMobError | null = null;

  constructor(
    readonly adId: string,
    readonly responseId: string | null = 'resp-1',
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(): void {
    // Counts attempts, so a show that reports showError is counted too.
    this.shows++;
    // The impression comes within the show() call itself; the ad then stays up until the test
    // calls dismiss().
    if (this.showError) this.callbacks?.onFailedToShow(this.showError);
    else this.callbacks?.onImpression();
  }
  dismiss(): void {
    this.callbacks?.onDismissed();
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeInterstitial(${this.adId})`;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly responseId = 'banner-resp';
  attachedTo: HTMLElement | null = null;
  disposed = false;
  constructor(
    readonly adId: string,
    readonly size: BannerSize,
    readonly listener: BannerListener,
  ) {}
  attach(host: HTMLElement): void {
    this.attachedTo = host;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `FakeBanner(${this.adId})`;
  }
}

export class FakeAdMob implements AdMobSdk {
  initializeCalls = 0;
  /** Resolves initialize; by default at once. */
  initializeResult: () => Promise<Readonly<Record<string, AdapterStatus>>> = async () => ({
    'com.google.android.gms.ads.MobileAds': { state: 'READY', description: 'Fake ready' },
  });
  readonly interstitialLoads: { adId: string; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: FakeBannerAd[] = [];

  initialize() {
    this.initializeCalls++;
    return this.initializeResult();
  }

  loadInterstitial(adId: string, callbacks: InterstitialLoadCallbacks): void {
    this.interstitialLoads.push({ adId, callbacks });
  }

  loadBanner(options: { adId: string; adSize: BannerSize }, listener: BannerListener): BannerAd {
    const b = new FakeBannerAd(options.adId, options.adSize, listener);
    this.banners.push(b);
    return b;
  }

  /** Answers the latest outstanding interstitial load. */
  fillInterstitial(ad?: FakeInterstitialAd): FakeInterstitialAd {
    // The load is read, not removed: after loads for 'a' and 'b', two fills both answer 'b'. With
    // no load recorded this throws.
    const load = this.interstitialLoads.at(-1)!;
    // An ad passed in by the test can carry its own showError or response id; otherwise one is
    // made for the requested unit.
    const loaded = ad ?? new FakeInterstitialAd(load.adId);
    load.callbacks.onLoaded(loaded);
    return loaded;
  }

  failInterstitial(error: AdMobError = { code: 3, message: 'No fill.' }): void {
    this.interstitialLoads.at(-1)!.callbacks.onFailedToLoad(error);
  }
}

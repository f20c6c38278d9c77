/**
 * The ads SDK on Android, through the Capacitor AdMob plugin. The plugin keeps one banner view
 * over the web view and reports full-screen events for the interstitial it shows, so the events
 * go to the one banner and the one interstitial that are current.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  AdLoadInfo,
  AdMobInitializationOptions,
  AdOptions,
  AdShowOptions,
  BannerAdOptions,
} from '@capacitor-community/admob';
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

/** The plugin's calls the app uses. Event names are the plugin's own (e.g. "bannerAdLoaded"). */
export interface AdMobPluginPort {
  initialize(options?: AdMobInitializationOptions): Promise<void>;
  prepareInterstitial(options: AdOptions): Promise<AdLoadInfo>;
  showInterstitial(options?: AdShowOptions): Promise<void>;
  showBanner(options: BannerAdOptions): Promise<void>;
  hideBanner(): Promise<void>;
  resumeBanner(): Promise<void>;
  removeBanner(): Promise<void>;
  addListener(eventName: string, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

export const BANNER_EVENTS = {
  loaded: 'bannerAdLoaded',
  failedToLoad: 'bannerAdFailedToLoad',
  impression: 'bannerAdImpression',
} as const;

export const INTERSTITIAL_EVENTS = {
  failedToLoad: 'interstitialAdFailedToLoad',
  showed: 'interstitialAdShowed',
  failedToShow: 'interstitialAdFailedToShow',
  dismissed: 'interstitialAdDismissed',
} as const;

// The units Google publishes for testing all belong to this account.
const TEST_UNIT_PREFIX = 'ca-app-pub-3940256099942544/';

/** Test units ask for test ads; real units never carry the test flag. */
export function isTestUnit(adId: string): boolean {
  return adId.startsWith(TEST_UNIT_PREFIX);
}

const INTERNAL_ERROR_CODE = 0;

/** The plugin's error object, or the rejection of one of its calls, in the contract's shape. */
export function toAdMobError(value: unknown): AdMobError {
  const v = (value ?? {}) as { code?: unknown; message?: unknown };
  const code =
    typeof v.code === 'number'
      ? v.code
      : typeof v.code === 'string' && /^-?\d+$/.test(v.code)
        ? Number(v.code)
        : INTERNAL_ERROR_CODE;
  const message = typeof v.message === 'string' && v.message !== '' ? v.message : 'Internal error.';
  return { code, message };
}

/** Its size in dp (a CSS pixel of the full-screen web view) when the plugin knows it. */
function bannerSizeName(size: BannerSize): BannerAdOptions['adSize'] {
  return (size.width === 320 && size.height === 50 ? 'BANNER' : 'ADAPTIVE_BANNER') as never;
}

export class NativeAdMob implements AdMobSdk {
  #banner: NativeBanner | null = null;
  #showing: NativeInterstitial | null = null;
  /** The last load failure the plugin reported; its rejection carries the message alone. */
  #lastLoadError: AdMobError | null = null;
  #listening: Promise<unknown> | null = null;

  constructor(
    private readonly plugin: AdMobPluginPort,
    private readonly win: Pick<Window, 'innerHeight'> = window,
  ) {}

  /** True while the SDK's full-screen ad is up: system back belongs to it, not to the app. */
  get fullScreenShowing(): boolean {
    return this.#showing !== null;
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    this.#listen();
    await this.plugin.initialize({});
    return {
      'com.google.android.gms.ads.MobileAds': { state: 'READY', description: 'Initialized' },
    };
  }

  #listen(): void {
    if (this.#listening) return;
    const on = (name: string, handle: (data: unknown) => void) =>
      this.plugin.addListener(name, handle);
    this.#listening = Promise.all([
      on(BANNER_EVENTS.loaded, () => this.#banner?.onLoaded()),
      on(BANNER_EVENTS.failedToLoad, (e) => this.#banner?.onFailed(toAdMobError(e))),
      on(BANNER_EVENTS.impression, () => this.#banner?.onImpression()),
      on(INTERSTITIAL_EVENTS.failedToLoad, (e) => {
        this.#lastLoadError = toAdMobError(e);
      }),
      on(INTERSTITIAL_EVENTS.showed, () => this.#showing?.onShowed()),
      on(INTERSTITIAL_EVENTS.failedToShow, (e) => this.#endShow(toAdMobError(e))),
      on(INTERSTITIAL_EVENTS.dismissed, () => this.#endShow(null)),
    ]);
  }

  loadInterstitial(adId: string, callbacks: InterstitialLoadCallbacks): void {
    this.#listen();
    this.plugin.prepareInterstitial({ adId, isTesting: isTestUnit(adId) }).then(
      (info) => callbacks.onLoaded(new NativeInterstitial(info.adUnitId || adId, this)),
      (rejection: unknown) => {
        const reported = this.#lastLoadError;
        this.#lastLoadError = null;
        const error = toAdMobError(rejection);
        callbacks.onFailedToLoad(reported && reported.message === error.message ? reported : error);
      },
    );
  }

  /** @internal The interstitial asks to be shown. */
  showInterstitial(ad: NativeInterstitial): void {
    this.#showing = ad;
    this.plugin.showInterstitial({ adId: ad.adId }).catch((rejection: unknown) => {
      if (this.#showing === ad) this.#endShow(toAdMobError(rejection));
    });
  }

  #endShow(error: AdMobError | null): void {
    const ad = this.#showing;
    this.#showing = null;
    if (ad) ad.onEnded(error);
  }

  loadBanner(options: { adId: string; adSize: BannerSize }, listener: BannerListener): BannerAd {
    this.#listen();
    // The plugin holds one banner: a newer one takes the events and the view.
    const banner = new NativeBanner(options.adId, options.adSize, listener, this);
    this.#banner = banner;
    banner.request(0);
    return banner;
  }

  // The plugin's banner calls run one after another: a call posted while the previous one is
  // still on its way could find the old view and only reload it in its old place.
  #bannerCalls: Promise<unknown> = Promise.resolve();
  /** Whether the plugin holds a banner view (shown or hidden). */
  #hasBannerView = false;

  #bannerCall(call: () => Promise<void>): Promise<void> {
    const next = this.#bannerCalls.then(call);
    this.#bannerCalls = next.catch(() => {});
    return next;
  }

  /** @internal A request always makes a new view: the plugin places a view only when it makes it. */
  requestBanner(banner: NativeBanner, margin: number): void {
    if (this.#banner !== banner) return;
    if (this.#hasBannerView) void this.#bannerCall(() => this.plugin.removeBanner());
    this.#hasBannerView = true;
    this.#bannerCall(() =>
      this.plugin.showBanner({
        adId: banner.adId,
        adSize: bannerSizeName(banner.size),
        position: 'BOTTOM_CENTER' as never,
        margin,
        isTesting: isTestUnit(banner.adId),
      }),
    ).catch((rejection: unknown) => {
      if (this.#banner === banner) banner.onFailed(toAdMobError(rejection));
    });
  }

  /** @internal */
  hideBanner(banner: NativeBanner): void {
    if (this.#banner === banner) void this.#bannerCall(() => this.plugin.hideBanner());
  }

  /** @internal */
  resumeBanner(banner: NativeBanner): void {
    if (this.#banner === banner) void this.#bannerCall(() => this.plugin.resumeBanner());
  }

  /** @internal */
  removeBanner(banner: NativeBanner): void {
    if (this.#banner !== banner) return;
    this.#banner = null;
    this.#hasBannerView = false;
    void this.#bannerCall(() => this.plugin.removeBanner());
  }

  /** @internal The banner's bottom margin that puts the view over the host's box, in dp. */
  marginBelow(host: HTMLElement): number {
    return Math.max(0, Math.round(this.win.innerHeight - host.getBoundingClientRect().bottom));
  }
}

class NativeInterstitial implements InterstitialAd {
  readonly responseId: string | null = null;
  #callbacks: InterstitialFullScreenCallbacks | null = null;
  #used = false;

  constructor(
    readonly adId: string,
    private readonly sdk: NativeAdMob,
  ) {}

  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#used) {
      const error = { code: 1, message: 'The ad has already been shown or disposed.' };
      queueMicrotask(() => this.#callbacks?.onFailedToShow(error));
      return;
    }
    this.#used = true;
    this.sdk.showInterstitial(this);
  }

  onShowed(): void {
    this.#callbacks?.onImpression();
  }

  onEnded(error: AdMobError | null): void {
    if (error) this.#callbacks?.onFailedToShow(error);
    else this.#callbacks?.onDismissed();
  }

  dispose(): void {
    this.#used = true;
  }

  toString(): string {
    return `InterstitialAd{adUnitId: ${this.adId}}`;
  }
}

class NativeBanner implements BannerAd {
  readonly responseId: string | null = null;
  #state: 'loading' | 'loaded' | 'failed' | 'disposed' = 'loading';
  #host: HTMLElement | null = null;
  #margin = 0;

  constructor(
    readonly adId: string,
    readonly size: BannerSize,
    private readonly listener: BannerListener,
    private readonly sdk: NativeAdMob,
  ) {}

  request(margin: number): void {
    this.#margin = margin;
    this.sdk.requestBanner(this, margin);
  }

  onLoaded(): void {
    if (this.#state === 'disposed' || this.#state === 'failed') return;
    const first = this.#state === 'loading';
    this.#state = 'loaded';
    if (!first) return;
    // The plugin shows a banner as soon as it loads; it waits hidden until the app places it.
    if (!this.#host) this.sdk.hideBanner(this);
    this.listener.onLoaded();
  }

  onFailed(error: AdMobError): void {
    if (this.#state !== 'loading') return;
    this.#state = 'failed';
    this.listener.onFailedToLoad(error);
  }

  onImpression(): void {
    if (this.#state === 'loaded') this.listener.onImpression();
  }

  attach(host: HTMLElement): void {
    if (this.#state !== 'loaded' || this.#host === host) return;
    this.#host = host;
    const margin = this.sdk.marginBelow(host);
    // Another place is a new request.
    if (margin === this.#margin) this.sdk.resumeBanner(this);
    else this.request(margin);
  }

  dispose(): void {
    if (this.#state === 'disposed') return;
    this.#state = 'disposed';
    this.#host = null;
    this.sdk.removeBanner(this);
  }

  toString(): string {
    return `BannerAd{adUnitId: ${this.adId}, size: ${this.size.width}x${this.size.height}}`;
  }
}

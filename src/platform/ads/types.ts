/**
 * The mobile ads SDK as the app uses it: initialisation, interstitials with their full-screen
 * callbacks, and 320 x 50 banners placed into a host element. Names follow the Capacitor AdMob
 * plugin (adId, AdMobError); the native side wraps the plugin's calls and events into this shape.
 */

export interface AdapterStatus {
  readonly state: 'READY' | 'NOT_READY';
  readonly description: string;
}

export interface AdMobError {
  readonly code: number;
  readonly message: string;
}

export interface InterstitialFullScreenCallbacks {
  onImpression(): void;
  onFailedToShow(error: AdMobError): void;
  onDismissed(): void;
}

/** A loaded interstitial; its text form (toString) names it in log lines. */
export interface InterstitialAd {
  readonly adId: string;
  readonly responseId: string | null;
  setFullScreenCallbacks(callbacks: InterstitialFullScreenCallbacks): void;
  /** Shows the ad full screen over everything. */
  show(): void;
  dispose(): void;
  toString(): string;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: InterstitialAd): void;
  onFailedToLoad(error: AdMobError): void;
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
}

/** The standard banner. */
export const BANNER: BannerSize = { width: 320, height: 50 };

export interface BannerListener {
  onLoaded(): void;
  onFailedToLoad(error: AdMobError): void;
  onImpression(): void;
}

export interface BannerAd {
  readonly adId: string;
  readonly responseId: string | null;
  /** Draws the loaded banner inside the host (native: places its view over the host's box). */
  attach(host: HTMLElement): void;
  dispose(): void;
  toString(): string;
}

export interface AdMobSdk {
  /** Completes with adapter name → status. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  /** Exactly one of the callbacks is called later. Default ad request: no keywords or targeting. */
  loadInterstitial(adId: string, callbacks: InterstitialLoadCallbacks): void;
  /** Starts a banner request; one of loaded or failed is called later. */
  loadBanner(options: { adId: string; adSize: BannerSize }, listener: BannerListener): BannerAd;
}

/** The build's settings both platforms are built from, and what the composition root hands in. */
export interface PlatformOptions {
  readonly storeListingPrefix: string;
  /** A small address that answers when the network reaches the outside; empty: no check. */
  readonly reachabilityUrl: string;
  /** Analytics collector address; empty keeps events on the device. */
  readonly analyticsCollector: string;
  /** Browser test ads: "fill", "fail" or "nofill"; interstitials may differ (empty: the same). */
  readonly testAds: string;
  readonly testInterstitialAds: string;
  /** Region of the browser's consent platform, and "none" when it has no form. */
  readonly consentGeography: string;
  readonly consentForm: string;
  /** Android: the device registered for the consent platform's debug region; empty: none. */
  readonly consentTestDeviceId?: string;
  /** Resolves once the first screen is drawn: work that can wait for it starts then. */
  readonly afterFirstScreen?: () => Promise<void>;
  /** The platform's standard log (console, logcat) for the services' own lines. */
  readonly log: (line: string) => void;
}

/** The run-time state of one interstitial unit: loading, loaded, and the 30 s rest after a failure. */
import type { AdMobSdk, InterstitialAd } from '#/platform/ads/types';

export const RELOAD_LOCK_MS = 30_000;

/** What a slot tells its manager about the ad it shows. */
export interface SlotOwner {
  onImpression(ad: InterstitialAd): void;
  /** Dismissed or failed to show: the held navigation goes on. */
  releasePendingNavigation(): void;
}

export class InterstitialSlot {
  loading = false;
  loaded = false;
  ad: InterstitialAd | null = null;
  lastFailedLoad = 0;
  manager: SlotOwner | null = null;

  constructor(
    readonly unitId: string,
    private readonly sdk: Pick<AdMobSdk, 'loadInterstitial'>,
    private readonly now: () => number,
  ) {}

  load(): void {
    if (this.now() < this.lastFailedLoad + RELOAD_LOCK_MS) return;
    this.loading = true;
    this.loaded = false;
    this.sdk.loadInterstitial(this.unitId, {
      onLoaded: (ad) => {
        this.loaded = true;
        this.loading = false;
        this.ad = ad;
        ad.setFullScreenCallbacks({
          onImpression: () => this.manager?.onImpression(ad),
          onDismissed: () => this.#afterShow(ad),
          onFailedToShow: () => this.#afterShow(ad),
        });
      },
      onFailedToLoad: () => {
        this.lastFailedLoad = this.now();
        this.loaded = false;
        this.loading = false;
      },
    });
  }

  /** Shows the held ad; false when there is none to show. */
  show(): boolean {
    if (!this.loaded || !this.ad) return false;
    this.loaded = false;
    this.ad.show();
    return true;
  }

  #afterShow(ad: InterstitialAd): void {
    this.manager?.releasePendingNavigation();
    ad.dispose();
    if (this.ad === ad) this.ad = null;
    this.load();
  }
}

/** One banner request and its state: loaded, failed (the view then takes no space), disposed. */
import type { DeveloperLog } from '#/core/log/developerLog';
import { StateHolder } from '#/core/state/StateHolder';
import { BANNER, type AdMobSdk, type BannerAd } from '#/platform/ads/types';

export interface BannerAdState {
  readonly loaded: boolean;
  readonly failed: boolean;
}

export class BannerAdController extends StateHolder<BannerAdState> {
  #ad: BannerAd | null = null;

  constructor(
    private readonly sdk: Pick<AdMobSdk, 'loadBanner'>,
    private readonly unitId: string,
    private readonly onImpression: () => void,
    private readonly developerLog: Pick<DeveloperLog, 'write'>,
  ) {
    super({ loaded: false, failed: false });
  }

  /** Requests the banner; called when the view is first created. */
  start(): void {
    if (this.#ad || this.isClosed) return;
    const ad = this.sdk.loadBanner(
      { adId: this.unitId, adSize: BANNER },
      {
        onLoaded: () => this.emit({ loaded: true, failed: false }),
        onFailedToLoad: () => {
          this.emit({ loaded: false, failed: true });
          ad.dispose();
        },
        onImpression: () => {
          this.onImpression();
          this.developerLog.write(
            `Admob banner imp ${String(ad)} loaded: ${ad.responseId ?? 'null'}`,
          );
        },
      },
    );
    this.#ad = ad;
  }

  attach(host: HTMLElement): void {
    if (this.state.loaded) this.#ad?.attach(host);
  }

  /** The view was removed: the ad goes with it. */
  override close(): void {
    this.#ad?.dispose();
    this.#ad = null;
    super.close();
  }
}

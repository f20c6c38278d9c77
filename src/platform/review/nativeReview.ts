/*
 * Hands review requests to the in-app review plugin and opens store listings through the app
 * launcher, trying a market address first and the web listing second.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { InAppReview, StoreLaunchResult } from './types';

/** Android: the store's in-app review sheet; the listing in the store app, else on the web. */
export class NativeReview implements InAppReview {
  constructor(
    private readonly review: Pick<InAppReviewPlugin, 'requestReview'>,
    private readonly apps: Pick<AppLauncherPlugin, 'openUrl'>,
    private readonly storeListingPrefix: string,
  ) {}

  async isNativeReviewSupported(): Promise<boolean> {
    return true;
  }

  /**
   * The plugin's promise is returned as it is, so its rejection reaches the caller.
   */
  launchNativeReview(): Promise<void> {
    return this.review.requestReview();
  }

  async launchStore(storeId: string): Promise<StoreLaunchResult> {
    const id = encodeURIComponent(storeId);
    // Only a completed value of false leads on to the web address; a rejected openUrl ends the
    // method with that error.
    if ((await this.apps.openUrl({ url: `market://details?id=${id}` })).completed) {
      return 'storeApp';
    }
    const web = await this.apps.openUrl({ url: this.storeListingPrefix + id });
    return web.completed ? 'browser' : 'nothing';
  }
}

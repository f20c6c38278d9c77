/*
 * Opens a store listing by joining a configured prefix and the store id, then handing the address
 * to the URL launcher.
 */
import type { UrlLauncher } from '../urlLauncher/types';
import type { InAppReview, StoreLaunchResult } from './types';

/** A browser has no in-app review: the store listing opens as a web page. */
export class BrowserReview implements InAppReview {
  constructor(
    private readonly urlLauncher: UrlLauncher,
    private readonly storeListingPrefix: string,
  ) {}

  async isNativeReviewSupported(): Promise<boolean> {
    return false;
  }

  async launchNativeReview(): Promise<void> {
    throw new Error('In-app review is not supported in a browser');
  }

  async launchStore(storeId: string): Promise<StoreLaunchResult> {
    // Encoding keeps the id a single query value: "x&y" becomes "x%26y" and cannot start another
    // parameter.
    const url = this.storeListingPrefix + encodeURIComponent(storeId);
    if (!(await this.urlLauncher.canLaunch(url))) return 'nothing';
    // A launch can still answer false after canLaunch agreed.
    return (await this.urlLauncher.launch(url, 'externalApplication')) ? 'browser' : 'nothing';
  }
}

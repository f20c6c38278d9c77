/*
 * Stands in for the review flow in tests: it counts native reviews, records the store ids asked
 * for and reports every store launch as reaching the store app.
 */
import type { InAppReview, StoreLaunchResult } from './types';

export class FakeReview implements InAppReview {
  nativeReviews = 0;
  readonly storeLaunches: string[] = [];

  constructor(public supported = false) {}

  async isNativeReviewSupported() {
    return this.supported;
  }
  async launchNativeReview() {
    this.nativeReviews++;
  }
  async launchStore(storeId: string): Promise<StoreLaunchResult> {
    this.storeLaunches.push(storeId);
    return 'storeApp';
  }
}

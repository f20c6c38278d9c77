/** What opening the store listing reached. */
export type StoreLaunchResult = 'storeApp' | 'browser' | 'nothing';

/** The platform's in-app review flow and the store listing. */
export interface InAppReview {
  isNativeReviewSupported(): Promise<boolean>;
  launchNativeReview(): Promise<void>;
  launchStore(storeId: string): Promise<StoreLaunchResult>;
}

import type { AppSettings } from '#/core/settings/AppSettings';
import type { ShareOutcome, ShareSheet } from '#/platform/shareSheet/types';

export function shareAppData(settings: AppSettings, storeListingPrefix: string) {
  return {
    text: storeListingPrefix + settings.applicationId,
    subject: `Check out ${settings.appName} on Google Play!`,
  };
}

export type ShareAppResult = ShareOutcome | 'failed';

/** Opens the share sheet with the store link; a failure is answered, not thrown. */
export async function shareApp(
  settings: AppSettings,
  storeListingPrefix: string,
  share: ShareSheet,
  onError: (error: unknown) => void = () => {},
): Promise<ShareAppResult> {
  const { text, subject } = shareAppData(settings, storeListingPrefix);
  try {
    return await share.shareText(text, subject);
  } catch (error) {
    onError(error);
    return 'failed';
  }
}

/** What the screen says after sharing, if anything. */
export function shareFeedback(result: ShareAppResult): string | null {
  switch (result) {
    case 'copiedToClipboard':
      return 'Link copied';
    case 'failed':
      return 'Could not share the link';
    default:
      return null;
  }
}

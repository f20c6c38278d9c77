import type { AppSettings } from '../../core/settings/AppSettings';
import type { ShareSheet } from '../../platform/shareSheet/types';

export function shareAppData(settings: AppSettings, storeListingPrefix: string) {
  return {
    text: storeListingPrefix + settings.applicationId,
    subject: `Check out ${settings.appName} on Google Play!`,
  };
}

/** Opens the share sheet with the store link; its outcome is ignored. */
export async function shareApp(
  settings: AppSettings,
  storeListingPrefix: string,
  share: ShareSheet,
): Promise<void> {
  const { text, subject } = shareAppData(settings, storeListingPrefix);
  try {
    await share.shareText(text, subject);
  } catch {
    // The sheet's outcome does not matter to the app.
  }
}

import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import { webListingOf } from './storeListing';
import type { LaunchMode, UrlLauncher } from './types';

// Schemes Android resolves to an app (browser, mail, dialler, messages, store).
const SCHEMES = /^(https?:|mailto:|tel:|sms:|smsto:|market:)/i;

/**
 * Android: addresses open in the app the system picks; in platform-default mode a web address
 * opens in an in-app browser tab instead. A store link without a store app opens its web
 * listing.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(
    private readonly apps: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>,
    private readonly browser: Pick<BrowserPlugin, 'open'>,
    private readonly listingPrefix: string,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const target = url.trim();
    if (SCHEMES.test(target)) return true;
    // Anything else is asked as an app's package name.
    try {
      return (await this.apps.canOpenUrl({ url: target })).value === true;
    } catch {
      return false;
    }
  }

  async launch(url: string, mode: LaunchMode): Promise<boolean> {
    const target = url.trim();
    if (mode === 'platformDefault' && /^https?:/i.test(target)) {
      await this.browser.open({ url: target });
      return true;
    }
    const { completed } = await this.apps.openUrl({ url: target });
    if (completed) return true;
    const listing = webListingOf(target, this.listingPrefix);
    if (listing) return (await this.apps.openUrl({ url: listing })).completed;
    return false;
  }
}

import { webListingOf } from './storeListing';
import type { UrlLauncher } from './types';

// Schemes a browser hands to another application or tab.
const OPENABLE = /^(https?:|mailto:|tel:|sms:)/i;

export class BrowserUrlLauncher implements UrlLauncher {
  /** `listingPrefix`: where store links ("market://") go instead, as a web listing. */
  constructor(
    private readonly listingPrefix: string,
    private readonly win: Pick<Window, 'open'> = window,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url.trim()) || webListingOf(url, this.listingPrefix) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const target = webListingOf(url, this.listingPrefix) ?? url.trim();
    if (/^(mailto:|tel:|sms:)/i.test(target)) {
      // These open the system handler; no new tab stays behind.
      this.win.open(target, '_self');
      return true;
    }
    // With noopener the browser hands back no window, so there is nothing more to check.
    this.win.open(target, '_blank', 'noopener,noreferrer');
    return true;
  }
}

import type { BannerAdUnit } from '#/core/settings/AppSettings';
import type { NavigationInterceptor } from '#/core/contracts/navigation';

/** Holds the banner units; as an interceptor it never takes a navigation over. */
export class BannerAdManager implements NavigationInterceptor {
  units: readonly BannerAdUnit[] = [];

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

import type { NavigationInterceptor } from '#/core/contracts/navigation';

/** Joins the interceptors once Firebase is up; it takes no navigation over and records nothing. */
export class AnalyticsNavigationInterceptor implements NavigationInterceptor {
  constructor(public enabled = true) {}

  async beforeNavigate(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}

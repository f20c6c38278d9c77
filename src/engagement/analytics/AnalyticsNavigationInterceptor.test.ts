/*
 * Checks that adding AnalyticsNavigationInterceptor leaves a NavigationService behaving as before.
 * The same navigation is made twice on one service, first without the interceptor and then with
 * it, and the logged events of both runs are compared, while the pushed route shows that the
 * navigation went through. Both runs share the analytics and the route array, which the helper
 * empties before it navigates.
 */
import { describe, expect, it } from 'vitest';
import { NavigationService } from '#/navigation/NavigationService';
import { TEST_ROUTES, testAppSettings, testScreen } from '#/testSupport/testApp';
import { AnalyticsNavigationInterceptor } from './AnalyticsNavigationInterceptor';
import { LocalAnalytics } from './LocalAnalytics';

describe('AnalyticsNavigationInterceptor', () => {
  it.each([true, false])(
    'joined to the interceptors (enabled: %s), it holds no navigation and logs nothing itself',
    async (enabled) => {
      const settings = testAppSettings();
      const pushed: string[] = [];
      const analytics = new LocalAnalytics();
      const navigation = new NavigationService({
        entries: settings.screenEntries,
        pushNamed: (r) => void pushed.push(r),
        analytics,
        crash: { captureException: async () => {} },
        urlLauncher: { canLaunch: async () => true, launch: async () => true },
      });
      const before = (await collect(navigation, analytics, pushed)).events;
      navigation.addInterceptor(new AnalyticsNavigationInterceptor(enabled));
      const after = await collect(navigation, analytics, pushed);
      expect(after.pushed).toEqual([TEST_ROUTES.packA]);
      // The service's own screen events are the same with it as without it.
      expect(after.events).toEqual(before);

      async function collect(n: NavigationService, a: LocalAnalytics, p: string[]) {
        p.length = 0;
        a.events.length = 0;
        await n.navigate(testScreen(settings, TEST_ROUTES.packA));
        // Copies are returned because the next call empties these same arrays; without them the
        // baseline would end up holding the second run's events and the comparison would prove
        // nothing.
        return { pushed: [...p], events: [...a.events] };
      }
    },
  );
});

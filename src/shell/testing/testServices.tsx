import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { DeveloperLog } from '#/core/log/developerLog';
import { DiagnosticSink } from '#/core/log/diagnostics';
import { ServicesContext } from '#/core/ServicesContext';
import type { AppServices } from '#/core/services';
import type { AppSettings } from '#/core/settings/AppSettings';
import { readBuildSettings } from '#/core/settings/buildSettings';
import { LocalAnalytics } from '#/engagement/analytics/LocalAnalytics';
import { LocalCrashReporter } from '#/engagement/crash/LocalCrashReporter';
import { inactiveEngagement } from '#/engagement/hooks/inactive';
import { NavigationService } from '#/navigation/NavigationService';
import { Navigator } from '#/navigation/navigator/Navigator';
import { RouteContext } from '#/navigation/RouteContext';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakeReachability } from '#/platform/reachability/fakeReachability';
import type { PlatformServices } from '#/platform/services';
import { noAppUpdates } from '#/platform/appUpdates/noAppUpdates';
import { browserSystemBack } from '#/platform/systemBack/browserSystemBack';
import { FakeWallpaperChanger } from '#/platform/wallpaperChanger/fakeWallpaperChanger';
import { testAppSettings } from '#/testSupport/testApp';
import type { LayoutDirection } from '#/ui/theme/direction';
import { muiThemeOf } from '#/ui/theme/muiTheme';

export interface TestApp {
  readonly services: AppServices;
  readonly pushed: string[];
  readonly launched: string[];
  readonly shared: { text: string; subject: string }[];
}

/** Services with in-memory platform fakes over the test app; navigation records its pushes. */
export function createTestServices(settings: AppSettings = testAppSettings()): TestApp {
  const pushed: string[] = [];
  const launched: string[] = [];
  const shared: { text: string; subject: string }[] = [];
  const build = readBuildSettings({});
  const developerLog = new DeveloperLog(Date.now, () => {});
  const crash = new LocalCrashReporter(developerLog, null);
  const analytics = new LocalAnalytics();
  const navigator = new Navigator();
  const platform = {
    preferences: new SharedPreferencesLoader(new FakePreferencesBackend()),
    urlLauncher: {
      canLaunch: async (url: string) => url.startsWith('https://'),
      launch: async (url: string) => {
        launched.push(url);
        return true;
      },
    },
    assets: {
      url: (p: string) => `/${p}`,
      loadBytes: async () => new Uint8Array(),
      loadText: async () => '',
      exists: async () => true,
    },
    share: {
      shareText: async (text: string, subject: string) => {
        shared.push({ text, subject });
        return 'shared' as const;
      },
      shareFiles: async () => 'shared' as const,
    },
    locale: { preferredLocales: () => ['en-US'] },
    lifecycle: { current: 'resumed' as const, subscribe: () => () => {} },
    connectivity: new FakeConnectivity(),
    reachability: new FakeReachability(),
    systemBack: browserSystemBack,
    deviceInfo: { androidApiLevel: async () => null },
    appUpdates: noAppUpdates,
    wallpaperChanger: new FakeWallpaperChanger(),
  } as unknown as PlatformServices;
  const navigation = new NavigationService({
    entries: settings.screenEntries,
    pushNamed: (r) => {
      pushed.push(r);
      void navigator.pushNamed(r);
    },
    analytics,
    crash,
    urlLauncher: platform.urlLauncher,
  });
  const services: AppServices = {
    settings,
    build,
    platform,
    navigation,
    navigator,
    diagnostics: new DiagnosticSink(),
    developerLog,
    consoleLog: () => {},
    crash,
    analytics,
    engagement: inactiveEngagement(),
  };
  return { services, pushed, launched, shared };
}

/**
 * Renders a page as the top route above a first route, so it can go back; in the app
 * theme laid out in `direction`.
 */
export function renderPage(
  app: TestApp,
  page: ReactNode,
  { onTop = true, direction = 'ltr' as LayoutDirection } = {},
) {
  const { navigator } = app.services;
  void navigator.pushNamed(app.services.settings.startRoute);
  if (onTop) void navigator.pushPage(() => null);
  const route = navigator.top!;
  return render(
    <ServicesContext.Provider value={app.services}>
      <ThemeProvider theme={muiThemeOf(app.services.settings.appTheme, direction)}>
        <RouteContext.Provider value={route}>{page}</RouteContext.Provider>
      </ThemeProvider>
    </ServicesContext.Provider>,
  );
}

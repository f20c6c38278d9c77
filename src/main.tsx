/** Composition root of the browser build: picks each implementation once. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './shell/app/global.css';
import { type ConsoleLog, consoleLog } from './core/log/consoleLog';
import { DeveloperLog } from './core/log/developerLog';
import { DiagnosticSink } from './core/log/diagnostics';
import type { AppServices } from './core/services';
import { readBuildSettings } from './core/settings/buildSettings';
import { resolveAppLocale } from './core/startup/locale';
import { startApp } from './core/startup/startApp';
import { createAppSettings } from './definition/appSettings';
import { LocalAnalytics } from './engagement/analytics/LocalAnalytics';
import { LocalCrashReporter } from './engagement/crash/LocalCrashReporter';
import { createAdsEngagement } from './engagement/ads/createAdsEngagement';
import { inactiveEngagement } from './engagement/hooks/inactive';
import { NavigationService } from './navigation/NavigationService';
import { Navigator } from './navigation/navigator/Navigator';
import { browserHistory } from './navigation/navigator/browserHistory';
import { createWebPlatform } from './platform/webPlatform';
import { AppRoot } from './shell/app/AppRoot';

const build = readBuildSettings(import.meta.env);
const platform = createWebPlatform(build);
const diagnostics = new DiagnosticSink();
const developerLog = new DeveloperLog();
const log: ConsoleLog = consoleLog;
const crash = new LocalCrashReporter(developerLog);
const analytics = new LocalAnalytics();
const ads = createAdsEngagement({
  platform,
  build,
  crash,
  diagnostics: diagnostics.write,
  log,
  developerLog,
  analytics,
});
const engagement = { ...inactiveEngagement(), ads: ads.ads, BannerSlot: ads.BannerSlot };
const navigator = new Navigator();
navigator.attachHistory(browserHistory());
const initialPath = window.location.pathname;

void startApp({
  build,
  createSettings: createAppSettings,
  platform,
  diagnostics,
  developerLog,
  crash,
  analytics,
  engagement,
  createNavigation: (settings) =>
    new NavigationService({
      entries: settings.screenEntries,
      pushNamed: (route) => void navigator.pushNamed(route),
      analytics,
      crash,
      urlLauncher: platform.urlLauncher,
    }),
  initFirebase: async () => {
    const { initFirebaseDefaultApp } = await import('./engagement/analytics/firebaseDefaultApp');
    await initFirebaseDefaultApp(build);
  },
  createAnalyticsInterceptor: () => null,
  attachRoot: ({ settings, navigation }) => {
    const services: AppServices = {
      settings,
      build,
      platform,
      navigation,
      navigator,
      diagnostics,
      developerLog,
      consoleLog: log,
      crash,
      analytics,
      engagement,
    };
    const root = document.getElementById('root');
    if (!root) throw new Error('No #root element');
    createRoot(root).render(
      <StrictMode>
        <AppRoot
          services={services}
          locale={resolveAppLocale(platform.locale.preferredLocales())}
          initialDeepRoute={initialPath === '/' ? null : initialPath}
        />
      </StrictMode>,
    );
  },
});

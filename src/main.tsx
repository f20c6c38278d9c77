/** Composition root: picks each implementation once (Android app or browser). */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './app/global.css';
// The text fonts' Latin faces: Basic Latin cut apart from the rest (scripts/lib/latinFonts.mjs).
import 'virtual:latin-fonts.css';
// The icon fonts, cut at build time to the glyphs the app draws (scripts/lib/iconFonts.mjs).
import 'virtual:icon-fonts.css';
import './app/accessibility.css';
import { whenFirstScreenDrawn } from './core/loading/afterFirstScreen';
import { type ConsoleLog, consoleLog } from './core/log/consoleLog';
import { DeveloperLog } from './core/log/developerLog';
import { DiagnosticSink } from './core/log/diagnostics';
import type { AppServices } from './core/services';
import { readBuildSettings } from './core/settings/buildSettings';
import { resolveAppLocale } from './core/startup/locale';
import { nextTask } from './core/startup/nextTask';
import { startApp } from './core/startup/startApp';
import { withFavouritesScreen } from './core/settings/favouritesScreen';
import { createAppSettings } from './definition/appSettings';
import { AgentAnalytics } from './engagement/analytics/AgentAnalytics';
import { AnalyticsNavigationInterceptor } from './engagement/analytics/AnalyticsNavigationInterceptor';
import { LocalAnalytics } from './engagement/analytics/LocalAnalytics';
import { createCrashReporter } from './engagement/crash/createCrashReporter';
import { LocalCrashReporter } from './engagement/crash/LocalCrashReporter';
import { createAdsEngagement } from './engagement/ads/createAdsEngagement';
import { createEngagement } from './engagement/createEngagement';
import { inactiveEngagement } from './engagement/hooks/inactive';
import { setSharedDownloadTimeLimit } from './galleries/imageCache/downloadTimeLimit';
import { NavigationService } from './navigation/NavigationService';
import { Navigator } from './navigation/navigator/Navigator';
import { browserHistory } from './navigation/navigator/browserHistory';
import { choosePlatform, runsInsideApp } from './platform/choosePlatform';
import { AppRoot, setUpRoot } from './app/AppRoot';
import { muiThemeOf } from './ui/theme/muiTheme';

// The modules' own evaluation ends a task here; the services are built in the next.
await nextTask();
const build = readBuildSettings(import.meta.env);
setSharedDownloadTimeLimit(build.downloadTimeLimitMs);
const insideApp = runsInsideApp();
const platform = await choosePlatform(
  { ...build, afterFirstScreen: () => whenFirstScreenDrawn(), log: consoleLog },
  insideApp,
);
const diagnostics = new DiagnosticSink();
const developerLog = new DeveloperLog();
const log: ConsoleLog = consoleLog;
// Read directly so that a build with VITE_ENGAGEMENT=off leaves the engagement code out.
const engagementOn = import.meta.env.VITE_ENGAGEMENT !== 'off';
const crash = engagementOn
  ? createCrashReporter(build.crashDsn, developerLog, insideApp, platform.lifecycle)
  : new LocalCrashReporter(developerLog);
const analytics = engagementOn ? new AgentAnalytics(platform.analyticsAgent) : new LocalAnalytics();
const navigator = new Navigator();
const adsEngagement = engagementOn
  ? createAdsEngagement({
      platform,
      build,
      crash,
      diagnostics: diagnostics.write,
      log,
      developerLog,
      analytics,
    })
  : null;
const engagement = adsEngagement
  ? {
      ...inactiveEngagement(),
      ...createEngagement({
        platform,
        navigator,
        crash,
        consoleLog: log,
        diagnostics: diagnostics.write,
        consentSettled: adsEngagement.consentSettled,
      }),
      ads: adsEngagement.ads,
      BannerSlot: adsEngagement.BannerSlot,
      privacyOptions: adsEngagement.privacyOptions,
    }
  : inactiveEngagement();
navigator.attachHistory(browserHistory());
platform.systemBack.listen(() => navigator.handleSystemBack());
const initialPath = window.location.pathname;
// And the start-up order runs in a task of its own.
await nextTask();

void startApp({
  build,
  // The Favourites screen sits beside the definition's screens.
  createSettings: (b) => withFavouritesScreen(createAppSettings(b)),
  platform,
  diagnostics,
  developerLog,
  crash,
  analytics,
  engagement,
  // A function, because the service needs the screen entries and these come with the settings.
  // What pushNamed returns is dropped, so a navigation is done once the push has been asked for.
  createNavigation: (settings) =>
    new NavigationService({
      entries: settings.screenEntries,
      pushNamed: (route) => void navigator.pushNamed(route),
      analytics,
      crash,
      urlLauncher: platform.urlLauncher,
    }),
  initFirebase: async () => {
    // In the background, and after the first screen: that screen needs none of it.
    await whenFirstScreenDrawn();
    // A dynamic import, so this line loads the module after the wait and not with the imports at
    // the top.
    const { initFirebaseDefaultApp } = await import('./engagement/analytics/firebaseDefaultApp');
    await initFirebaseDefaultApp(build);
  },
  // Null when engagement is off, so no analytics interceptor is made.
  createAnalyticsInterceptor: (enabled) =>
    engagementOn ? new AnalyticsNavigationInterceptor(enabled) : null,
  attachRoot: ({ settings, navigation }) => {
    // One object for setUpRoot and AppRoot, so both work on the same navigator, settings and
    // engagement.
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
    const locale = resolveAppLocale(platform.locale.preferredLocales());
    // Done here, in the UI's start, rather than in the root's first build, which is a long
    // enough task of its own: both are kept for that build.
    setUpRoot(services);
    muiThemeOf(settings.appTheme, locale.direction);
    // Errors that no error boundary catches go to the crash reporter, in place of React's own
    // default reporting.
    createRoot(root, {
      onUncaughtError: (error) => void crash.captureException(error),
    }).render(
      <StrictMode>
        <AppRoot
          services={services}
          locale={locale}
          initialDeepRoute={initialPath === '/' ? null : initialPath}
        />
      </StrictMode>,
    );
  },
});

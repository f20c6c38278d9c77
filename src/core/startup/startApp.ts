/** The entry point's order of start-up. */
import type { AppSettings } from '../settings/AppSettings';
import type { BuildSettings } from '../settings/buildSettings';
import type { CrashReporter } from '../contracts/crash';
import type { AnalyticsAgent } from '../contracts/analytics';
import type { EngagementServices } from '../contracts/engagement';
import type { NavigationInterceptor } from '../contracts/navigation';
import type { NavigationService } from '#/core/contracts/navigation';
import type { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import type { PlatformServices } from '#/platform/services';
import type { DeveloperLog } from '../log/developerLog';
import type { DiagnosticSink } from '../log/diagnostics';
import { nextTask } from './nextTask';

export interface UserProfile {
  readonly createdAtMs: number;
}

export interface StartupDeps {
  readonly build: BuildSettings;
  readonly createSettings: (build: BuildSettings) => AppSettings;
  readonly platform: PlatformServices;
  readonly diagnostics: DiagnosticSink;
  readonly developerLog: DeveloperLog;
  readonly crash: CrashReporter;
  readonly analytics: AnalyticsAgent;
  readonly engagement: EngagementServices;
  readonly createNavigation: (settings: AppSettings) => NavigationService;
  /** Starts the default Firebase app. */
  readonly initFirebase: () => Promise<void>;
  /** The analytics navigation interceptor, when analytics is available. */
  readonly createAnalyticsInterceptor: (enabled: boolean) => NavigationInterceptor | null;
  /** Attaches the root view; resolves when it is on screen. */
  readonly attachRoot: (args: {
    settings: AppSettings;
    navigation: NavigationService;
    profile: UserProfile;
  }) => void;
  readonly now?: () => number;
}

export interface StartupResult {
  readonly settings: AppSettings;
  readonly navigation: NavigationService;
  /** Resolves when the user interface has been attached. */
  readonly uiStarted: Promise<void>;
}

export function crashReleaseText(s: AppSettings): string {
  return `${s.applicationId}+${s.appVersion}+${s.versionCode}@${s.builderVersion}`;
}

export async function startApp(deps: StartupDeps): Promise<StartupResult> {
  // 2. One shared preferences load, not awaited.
  const profile: UserProfile = { createdAtMs: (deps.now ?? Date.now)() };
  const preferences = deps.platform.preferences.load();
  // Each reader awaits this load and handles its failure; this only keeps it handled.
  preferences.catch(() => {});

  // 3-4.
  const settings = deps.createSettings(deps.build);
  deps.diagnostics.listen((text) => deps.crash.addBreadcrumb(text));
  const navigation = deps.createNavigation(settings);

  let resolveUi!: () => void;
  const uiStarted = new Promise<void>((r) => (resolveUi = r));

  const startUi = () => {
    // 8.1 Firebase in the background; analytics joins the interceptors when it is up.
    deps
      .initFirebase()
      .then(async () => {
        const enabled = await analyticsEnabled(deps.platform.preferences);
        const interceptor = deps.createAnalyticsInterceptor(enabled);
        if (interceptor) navigation.addInterceptor(interceptor);
      })
      .catch((error: unknown) => {
        deps.developerLog.write('Firebase init(analytics) failed');
        deps.developerLog.write(String(error));
      });
    // 8.2
    deps.attachRoot({ settings, navigation, profile });
    // 8.3
    deps.analytics.configure({
      androidKey: settings.analyticsAndroidKey,
      iosKey: settings.analyticsIosKey,
      locationReporting: false,
      countBackgroundSessions: false,
      dataSaleOptOut: true,
      userId: settings.builderProjectId,
      versionName: settings.builderVersion,
    });
    // 8.4
    deps.analytics.logEvent('v3-app-launch', {
      builderVersion: settings.builderVersion,
      packageName: settings.applicationId,
      projectId: settings.builderProjectId,
    });
    resolveUi();
  };

  // 5. The whole app runs under crash capture.
  await deps.crash.start(
    (options) => {
      options.dsn = settings.crashReporting.dsn;
      options.release = crashReleaseText(settings);
      options.sampleRate = 0.1;
      options.beforeSend = (event) => event;
    },
    () => {
      // 7. Ads and consent are not awaited; the UI starts when they complete, in a task of its
      // own so that it does not lengthen the start-up's first one.
      void deps.engagement.ads
        .start(settings, navigation)
        .catch(() => undefined)
        .then(nextTask)
        .then(startUi);
    },
  );

  // 6.
  deps.crash.setUser(settings.crashReporting.userId);
  deps.crash.setTag('builderVersion', settings.builderVersion);
  deps.crash.setTag('appId', settings.applicationId);
  deps.crash.setTag('appVersion', settings.appVersion);
  deps.crash.setTag('versionCode', String(settings.versionCode));

  return { settings, navigation, uiStarted };
}

async function analyticsEnabled(preferences: SharedPreferencesLoader): Promise<boolean> {
  try {
    return (await preferences.load()).getBool('FIREBASE_ANALYTICS_ENABLED') ?? true;
  } catch {
    return true;
  }
}

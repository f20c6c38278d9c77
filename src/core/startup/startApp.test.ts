import { describe, expect, it } from 'vitest';
import { DeveloperLog } from '../log/developerLog';
import { DiagnosticSink } from '../log/diagnostics';
import { readBuildSettings } from '../settings/buildSettings';
import { testAppSettings } from '#/testSupport/testApp';
import { AgentAnalytics } from '#/engagement/analytics/AgentAnalytics';
import { LocalAnalytics } from '#/engagement/analytics/LocalAnalytics';
import { LocalCrashReporter } from '#/engagement/crash/LocalCrashReporter';
import { inactiveEngagement } from '#/engagement/hooks/inactive';
import { NavigationService } from '#/navigation/NavigationService';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeAnalyticsAgent } from '#/platform/analyticsAgent/fakeAnalyticsAgent';
import type { PlatformServices } from '#/platform/services';
import { crashReleaseText, startApp, type StartupDeps } from './startApp';

function setup(overrides: Partial<StartupDeps> = {}) {
  const steps: string[] = [];
  const developerLog = new DeveloperLog(
    () => 1000,
    () => {},
  );
  const crash = new LocalCrashReporter(developerLog, null);
  const analytics = new LocalAnalytics();
  const backend = new FakePreferencesBackend();
  let finishAds!: () => void;
  const engagement = {
    ...inactiveEngagement(),
    ads: {
      start: () => {
        steps.push('ads started');
        return new Promise<void>((r) => (finishAds = r));
      },
    },
  };
  const deps: StartupDeps = {
    build: readBuildSettings({}),
    createSettings: (b) => {
      steps.push('settings');
      return testAppSettings(b);
    },
    platform: { preferences: new SharedPreferencesLoader(backend) } as unknown as PlatformServices,
    diagnostics: new DiagnosticSink(),
    developerLog,
    crash,
    analytics,
    engagement,
    createNavigation: (s) =>
      new NavigationService({
        entries: s.screenEntries,
        pushNamed: () => {},
        analytics,
        crash,
        urlLauncher: { canLaunch: async () => true, launch: async () => true },
      }),
    initFirebase: async () => {
      steps.push('firebase');
    },
    createAnalyticsInterceptor: (enabled) => {
      steps.push(`analytics interceptor enabled=${enabled}`);
      return { beforeNavigate: async () => false, onNavigated: () => {} };
    },
    attachRoot: () => steps.push('root attached'),
    ...overrides,
  };
  return { deps, steps, crash, analytics, developerLog, backend, finish: () => finishAds() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up', () => {
  it('attaches the UI only after the ads start-up completed, then logs the launch once', async () => {
    const t = setup();
    const result = await startApp(t.deps);
    expect(t.steps).toEqual(['settings', 'ads started']);
    expect(t.analytics.events).toEqual([]);
    t.finish();
    await result.uiStarted;
    await flush();
    expect(t.steps.slice(2)).toEqual([
      'firebase',
      'root attached',
      'analytics interceptor enabled=true',
    ]);
    expect(t.analytics.events).toEqual([
      {
        name: 'v3-app-launch',
        params: {
          builderVersion: '9.8.7',
          packageName: 'example.test.wallpapers',
          projectId: result.settings.builderProjectId,
        },
      },
    ]);
    expect(result.navigation.interceptors).toHaveLength(1);
  });

  it("logs the launch once, after the analytics agent's settings", async () => {
    const agent = new FakeAnalyticsAgent();
    const t = setup({ analytics: new AgentAnalytics(agent) });
    const result = await startApp(t.deps);
    t.finish();
    await result.uiStarted;
    await flush();
    expect(agent.calls).toEqual([
      'build /',
      'locationReporting false',
      'countBackgroundSessions false',
      'dataSaleOptOut true',
      `userId ${result.settings.builderProjectId}`,
      'versionName 9.8.7',
      'logEvent v3-app-launch',
    ]);
  });

  it('tags crash reports while the ads start-up still runs', async () => {
    const t = setup();
    const result = await startApp(t.deps);
    expect(t.crash.tags.get('versionCode')).toBe('77');
    expect(t.crash.tags.get('appId')).toBe('example.test.wallpapers');
    expect(crashReleaseText(result.settings)).toBe('example.test.wallpapers+3.2.1+77@9.8.7');
  });

  it('runs on without the analytics interceptor when Firebase fails', async () => {
    const t = setup({ initFirebase: () => Promise.reject(new Error('no firebase')) });
    const result = await startApp(t.deps);
    t.finish();
    await result.uiStarted;
    await flush();
    expect(result.navigation.interceptors).toHaveLength(0);
    expect(t.developerLog.entries.map((e) => e.message)).toEqual([
      'Firebase init(analytics) failed',
      'Error: no firebase',
    ]);
    expect(t.developerLog.entries.map((e) => e.sequence)).toEqual([1, 2]);
  });

  it('reads the analytics switch from the preferences', async () => {
    const t = setup();
    t.backend.data.set('FIREBASE_ANALYTICS_ENABLED', JSON.stringify({ t: 'b', v: false }));
    const result = await startApp(t.deps);
    t.finish();
    await result.uiStarted;
    await flush();
    expect(t.steps).toContain('analytics interceptor enabled=false');
  });

  it('the UI starts even when the ads start-up fails', async () => {
    const t = setup();
    t.deps = {
      ...t.deps,
      engagement: { ...t.deps.engagement, ads: { start: () => Promise.reject(new Error('x')) } },
    };
    const result = await startApp(t.deps);
    await result.uiStarted;
    expect(t.steps).toContain('root attached');
  });
});

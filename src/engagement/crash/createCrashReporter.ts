import { whenFirstScreenDrawn } from '#/core/loading/afterFirstScreen';
import type { DeveloperLog } from '#/core/log/developerLog';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import { LocalCrashReporter } from './LocalCrashReporter';
import { SentryCrashReporter } from './SentryCrashReporter';
import type { CrashReporter } from '#/core/contracts/crash';

/**
 * Sentry when a DSN is configured (its code loads only then); otherwise capture stays local.
 * In the browser the app starts under a small capture of its own and the SDK arrives after the
 * first screen, taking over what was captured meanwhile. Inside the Android app the SDK starts
 * at once through its Capacitor wrapper, so that native crashes are captured from the start.
 */
export function createCrashReporter(
  dsn: string,
  developerLog: DeveloperLog,
  native = false,
  lifecycle?: AppLifecycle,
): CrashReporter {
  if (!dsn) return new LocalCrashReporter(developerLog);
  if (native) {
    // Fetched at once, while the rest of start-up runs, rather than when the client starts.
    const sdk = import('./sentryCapacitorSdk').then((m) => m.sentryCapacitorSdk);
    // Only keeps it handled until the client starts: start() awaits it and fails with it.
    sdk.catch(() => {});
    return new SentryCrashReporter({ loadSdk: () => sdk });
  }
  return new SentryCrashReporter({
    loadSdk: () => import('./sentrySdk').then((m) => m.sentrySdk),
    startSdkAfter: () => whenFirstScreenDrawn(),
    ...(lifecycle ? { lifecycle } : {}),
  });
}

import type { DeveloperLog } from '../../core/log/developerLog';
import { LocalCrashReporter } from './LocalCrashReporter';
import { SentryCrashReporter } from './SentryCrashReporter';
import type { CrashReporter } from './types';

/**
 * Sentry when a DSN is configured (its code loads only then); otherwise capture stays local.
 * Inside the Android app the SDK starts through its Capacitor wrapper, for native crashes too.
 */
export function createCrashReporter(
  dsn: string,
  developerLog: DeveloperLog,
  native = false,
): CrashReporter {
  if (!dsn) return new LocalCrashReporter(developerLog);
  // Fetched at once, while the rest of start-up runs, rather than when the client starts.
  const sdk = native
    ? import('./sentryCapacitorSdk').then((m) => m.sentryCapacitorSdk)
    : import('./sentrySdk').then((m) => m.sentrySdk);
  sdk.catch(() => {});
  return new SentryCrashReporter({ loadSdk: () => sdk });
}

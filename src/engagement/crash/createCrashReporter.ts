import type { DeveloperLog } from '../../core/log/developerLog';
import { LocalCrashReporter } from './LocalCrashReporter';
import { SentryCrashReporter } from './SentryCrashReporter';
import type { CrashReporter } from './types';

/** Sentry when a DSN is configured (its code loads only then); otherwise capture stays local. */
export function createCrashReporter(dsn: string, developerLog: DeveloperLog): CrashReporter {
  if (!dsn) return new LocalCrashReporter(developerLog);
  // Fetched at once, while the rest of start-up runs, rather than when the client starts.
  const sdk = import('./sentrySdk').then((m) => m.sentrySdk);
  sdk.catch(() => {});
  return new SentryCrashReporter({ loadSdk: () => sdk });
}

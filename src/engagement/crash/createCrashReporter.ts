import type { DeveloperLog } from '../../core/log/developerLog';
import { LocalCrashReporter } from './LocalCrashReporter';
import { SentryCrashReporter } from './SentryCrashReporter';
import type { CrashReporter } from './types';

/** Sentry when a DSN is configured (its code loads only then); otherwise capture stays local. */
export function createCrashReporter(dsn: string, developerLog: DeveloperLog): CrashReporter {
  if (!dsn) return new LocalCrashReporter(developerLog);
  return new SentryCrashReporter({
    loadSdk: () => import('./sentrySdk').then((m) => m.sentrySdk),
  });
}

/** Everything a screen or service reaches through the app's dependency scope. */
import type { CrashReporter } from './contracts/crash';
import type { Analytics } from './contracts/analytics';
import type { EngagementServices } from './contracts/engagement';
import type { NavigationService } from '#/core/contracts/navigation';
import type { Navigator } from '#/core/contracts/navigation';
import type { PlatformServices } from '../platform/services';
import type { DeveloperLog } from './log/developerLog';
import type { DiagnosticSink } from './log/diagnostics';
import type { ConsoleLog } from './log/consoleLog';
import type { AppSettings } from './settings/AppSettings';
import type { BuildSettings } from './settings/buildSettings';

export interface AppServices {
  readonly settings: AppSettings;
  readonly build: BuildSettings;
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  readonly navigator: Navigator;
  readonly diagnostics: DiagnosticSink;
  readonly developerLog: DeveloperLog;
  readonly consoleLog: ConsoleLog;
  readonly crash: CrashReporter;
  readonly analytics: Analytics;
  readonly engagement: EngagementServices;
}

import { whenFirstScreenDrawn } from '../core/loading/afterFirstScreen';
import type { CrashReporter } from '../core/contracts/crash';
import type { EngagementServices } from '../core/contracts/engagement';
import type { Navigator } from '#/core/contracts/navigation';
import type { PlatformServices } from '../platform/services';
import { PushSetup } from './push/PushSetup';
import { RateDialogController } from './rate/RateDialogController';
import { navigatorRatePresenter } from './rate/navigatorRatePresenter';
import { createWelcomeNoticeHost } from './welcome/WelcomeNoticeHost';

export interface EngagementDeps {
  readonly platform: Pick<PlatformServices, 'preferences' | 'urlLauncher' | 'push' | 'review'>;
  readonly navigator: Navigator;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly consoleLog: (line: string) => void;
  /** Where failures nobody sees are written (the diagnostic sink). */
  readonly diagnostics?: (text: string) => void;
  /** Resolves once the first screen has been drawn; the app's own first screen unless given. */
  readonly afterFirstScreen?: () => Promise<void>;
  /** Resolves once the consent form or dialog is answered or not needed: the welcome waits. */
  readonly consentSettled?: Promise<void>;
}

/** The rate dialog, push notifications and the welcome notice, over their platform parts. */
export function createEngagement(
  deps: EngagementDeps,
): Pick<EngagementServices, 'rate' | 'push' | 'WelcomeNoticeHost'> {
  const { platform, navigator } = deps;
  const rate = new RateDialogController({
    preferences: platform.preferences,
    review: platform.review,
    present: navigatorRatePresenter(navigator),
    ...(deps.diagnostics ? { diagnostics: deps.diagnostics } : {}),
  });
  const push = new PushSetup({
    client: platform.push,
    urlLauncher: platform.urlLauncher,
    crash: deps.crash,
    log: deps.consoleLog,
  });
  const { WelcomeNoticeHost } = createWelcomeNoticeHost({
    preferences: platform.preferences,
    navigator,
    urlLauncher: platform.urlLauncher,
    afterFirstScreen: deps.afterFirstScreen ?? whenFirstScreenDrawn,
    consentSettled: deps.consentSettled,
  });
  return { rate, push, WelcomeNoticeHost };
}

import type { CrashReporter } from '#/core/contracts/crash';
import type { PushNotifications } from '#/core/contracts/engagement';
import type { PushClient } from '#/platform/push/types';
import type { UrlLauncher } from '#/platform/urlLauncher/types';
import { NotificationOpenedHandler } from './NotificationOpenedHandler';

export interface PushSetupDeps {
  readonly client: PushClient;
  readonly urlLauncher: UrlLauncher;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly log: (line: string) => void;
}

/** The push client's set-up calls, in order, when the root view is created. None is awaited. */
export class PushSetup implements PushNotifications {
  constructor(private readonly deps: PushSetupDeps) {}

  initialise({ settings, navigator, navigation }: Parameters<PushNotifications['initialise']>[0]) {
    const { client, crash } = this.deps;
    client.setAppId(settings.pushAppId);
    client.addTrigger('prompt_ios', 'true');
    // A refused or failed prompt leaves notifications off; the app runs the same without them.
    client.promptForPushPermission(false).catch(() => {});
    const handler = new NotificationOpenedHandler({
      navigator,
      navigation,
      urlLauncher: this.deps.urlLauncher,
      log: this.deps.log,
    });
    client.setNotificationOpenedHandler((notification) => {
      handler.handle(notification).catch((error: unknown) => {
        this.deps.log(`Push notification ignored: ${String(error)}`);
        void crash.captureException(error, {
          stackTrace: error instanceof Error ? (error.stack ?? '') : '',
        });
      });
    });
  }
}

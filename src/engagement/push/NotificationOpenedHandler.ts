import type { NavigationService } from '#/core/contracts/navigation';
import type { Navigator } from '#/core/contracts/navigation';
import { pushDeepLinkRoute } from '#/navigation/deepLinks';
import type { OpenedNotification } from '#/platform/push/types';
import type { UrlLauncher } from '#/platform/urlLauncher/types';

export interface NotificationOpenedHandlerDeps {
  readonly navigator: Pick<Navigator, 'top' | 'subscribe'>;
  readonly navigation: Pick<NavigationService, 'resolveRoute' | 'navigate'>;
  readonly urlLauncher: UrlLauncher;
  readonly log: (line: string) => void;
}

/** What a tap on a notification opens: its web address, else the screen its "path" names. */
export class NotificationOpenedHandler {
  constructor(private readonly deps: NotificationOpenedHandlerDeps) {}

  async handle(notification: OpenedNotification): Promise<void> {
    const { launchUrl, additionalData } = notification;
    if (launchUrl !== undefined) {
      // Exactly these two prefixes, case-sensitive; the data is not looked at then.
      if (!launchUrl.startsWith('https://') && !launchUrl.startsWith('http://')) return;
      if (await this.deps.urlLauncher.canLaunch(launchUrl)) {
        await this.deps.urlLauncher.launch(launchUrl, 'platformDefault');
      }
      return;
    }
    if (additionalData === undefined) return;
    const path = additionalData['path'];
    if (typeof path !== 'string') {
      throw new TypeError(`Push notification "path" is not a text: ${typeof path}`);
    }
    const target = pushDeepLinkRoute(path);
    if (target === null) {
      this.deps.log(`Push notification path ignored: not a deep link`);
      return;
    }
    const entry = this.deps.navigation.resolveRoute(target);
    if (!entry) {
      this.deps.log(`Push notification path ignored: no screen for ${target}`);
      return;
    }
    await this.#navigatorReady();
    await this.deps.navigation.navigate(entry.definition);
  }

  /** A tap that started the app can arrive before the first screen is on the stack. */
  #navigatorReady(): Promise<void> {
    const { navigator } = this.deps;
    if (navigator.top) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = navigator.subscribe(() => {
        if (!navigator.top) return;
        stop();
        resolve();
      });
    });
  }
}

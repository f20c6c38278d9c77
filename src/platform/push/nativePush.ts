import { readNotification } from './notificationData';
import type { NotificationOpenedListener, PushClient } from './types';

/** The parts of the push vendor's Cordova plugin the app uses. */
export interface PushPluginPort {
  initialize(appId: string): void;
  readonly Notifications: {
    requestPermission(fallbackToSettings?: boolean): Promise<boolean>;
    addEventListener(
      event: 'click',
      listener: (event: { notification: { launchURL?: string; additionalData?: object } }) => void,
    ): void;
  };
  readonly InAppMessages: { addTrigger(key: string, value: string): void };
}

/**
 * Push on Android through the vendor's plugin. Its code loads only inside the app; calls made
 * before it is there wait for it, in order.
 */
export class NativePushClient implements PushClient {
  #plugin: Promise<PushPluginPort | null>;
  #initialised = false;

  constructor(
    load: () => Promise<PushPluginPort>,
    private readonly log: (line: string) => void,
  ) {
    this.#plugin = load().catch((error: unknown) => {
      log(`Push plugin not available: ${String(error)}`);
      return null;
    });
  }

  #with(call: (plugin: PushPluginPort) => void): void {
    void this.#plugin.then((plugin) => {
      if (plugin) call(plugin);
    });
  }

  setAppId(appId: string): void {
    // Without an app id the client stays off: nothing registers with the push service.
    if (appId === '') return;
    this.#initialised = true;
    this.#with((p) => p.initialize(appId));
  }

  addTrigger(key: string, value: string): void {
    this.#with((p) => p.InAppMessages.addTrigger(key, value));
  }

  async promptForPushPermission(fallbackToSettings: boolean): Promise<boolean> {
    const plugin = await this.#plugin;
    if (!plugin || !this.#initialised) return false;
    return (await plugin.Notifications.requestPermission(fallbackToSettings)) === true;
  }

  setNotificationOpenedHandler(listener: NotificationOpenedListener): void {
    this.#with((p) =>
      p.Notifications.addEventListener('click', (event) => {
        const n = event?.notification;
        const parsed = readNotification({
          launchUrl: n?.launchURL,
          additionalData: n?.additionalData,
        });
        if (parsed.ok) listener(parsed.notification);
        else this.log(`Push notification ignored: ${parsed.reason}`);
      }),
    );
  }
}

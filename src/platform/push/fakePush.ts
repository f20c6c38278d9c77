/*
 * Stands in for a push client in tests: set-up calls are kept as text, such as "addTrigger
 * launch=1", and a later handler replaces the earlier one.
 */
import type { NotificationOpenedListener, OpenedNotification, PushClient } from './types';

/** Records the set-up calls in order; `open` delivers a tap. */
export class FakePushClient implements PushClient {
  readonly calls: string[] = [];
  #listener: NotificationOpenedListener | null = null;

  setAppId(appId: string): void {
    this.calls.push(`setAppId ${appId}`);
  }
  addTrigger(key: string, value: string): void {
    this.calls.push(`addTrigger ${key}=${value}`);
  }
  async promptForPushPermission(fallbackToSettings: boolean): Promise<boolean> {
    this.calls.push(`prompt fallback=${fallbackToSettings}`);
    // Granted whether or not an app id was set.
    return true;
  }
  setNotificationOpenedHandler(listener: NotificationOpenedListener): void {
    this.calls.push('setNotificationOpenedHandler');
    this.#listener = listener;
  }
  open(notification: OpenedNotification): void {
    // Taps are not queued here, so the handler must be set before `open` is called.
    if (!this.#listener) throw new Error('no handler set');
    this.#listener(notification);
  }
}

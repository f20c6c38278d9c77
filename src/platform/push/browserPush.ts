import { readNotification, readPushParameter, type ParsedNotification } from './notificationData';
import type { NotificationOpenedListener, OpenedNotification, PushClient } from './types';

/** The message a service worker posts to open windows when a notification is tapped. */
export const PUSH_OPENED_MESSAGE = 'push-opened';

export interface BrowserPushDeps {
  /** The address the app was opened at (its `push` parameter carries a tap). */
  readonly launchSearch: string;
  readonly serviceWorker: Pick<ServiceWorkerContainer, 'addEventListener'> | null;
  readonly origin: string;
  readonly notifications: Pick<typeof Notification, 'permission' | 'requestPermission'> | null;
  readonly log: (line: string) => void;
}

/**
 * Web push as the browser sees it: a tap that opens the app arrives as the launch parameter
 * `push`; a tap while the app is open arrives as a service-worker message
 * `{ type: 'push-opened', data: { launchUrl?, additionalData? } }`.
 */
export class BrowserPushClient implements PushClient {
  #appId = '';
  #listener: NotificationOpenedListener | null = null;
  readonly #pending: OpenedNotification[] = [];
  readonly #log: (line: string) => void;

  constructor(private readonly deps: BrowserPushDeps) {
    this.#log = deps.log;
    const launched = readPushParameter(deps.launchSearch);
    if (launched) this.#accept(launched, 'launch parameter');
    deps.serviceWorker?.addEventListener('message', (event) => {
      const e = event as MessageEvent;
      if (e.origin && e.origin !== deps.origin) return;
      const message: unknown = e.data;
      if (typeof message !== 'object' || message === null) return;
      const { type, data } = message as { type?: unknown; data?: unknown };
      if (type !== PUSH_OPENED_MESSAGE) return;
      this.#accept(readNotification(data), 'service worker');
    });
  }

  setAppId(appId: string): void {
    this.#appId = appId;
  }

  addTrigger(): void {
    // In-app messages are configured on the push service; a browser shows none.
  }

  async promptForPushPermission(): Promise<boolean> {
    const n = this.deps.notifications;
    // Without an app id there is no registration to ask for.
    if (!n || this.#appId === '') return false;
    if (n.permission !== 'default') return n.permission === 'granted';
    return (await n.requestPermission()) === 'granted';
  }

  setNotificationOpenedHandler(listener: NotificationOpenedListener): void {
    this.#listener = listener;
    const waiting = this.#pending.splice(0);
    // Delivered after the set-up call returns, as the client component would.
    for (const n of waiting) setTimeout(() => listener(n), 0);
  }

  #accept(parsed: ParsedNotification, from: string): void {
    if (!parsed.ok) {
      this.#log(`Push notification from the ${from} ignored: ${parsed.reason}`);
      return;
    }
    if (this.#listener) this.#listener(parsed.notification);
    else this.#pending.push(parsed.notification);
  }
}

export function createBrowserPushClient(
  log: (line: string) => void,
  win: Window = window,
): BrowserPushClient {
  return new BrowserPushClient({
    launchSearch: win.location.search,
    serviceWorker: 'serviceWorker' in win.navigator ? win.navigator.serviceWorker : null,
    origin: win.location.origin,
    notifications: typeof Notification === 'undefined' ? null : Notification,
    log,
  });
}

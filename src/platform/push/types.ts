/** The fields of an opened notification the app reads; everything else is dropped. */
export interface OpenedNotification {
  readonly launchUrl?: string | undefined;
  readonly additionalData?: Readonly<Record<string, unknown>> | undefined;
}

export type NotificationOpenedListener = (notification: OpenedNotification) => void;

/** The push client component: registration, the permission prompt and opened notifications. */
export interface PushClient {
  setAppId(appId: string): void;
  addTrigger(key: string, value: string): void;
  /** Answers whether notifications are allowed; the app does not wait for it. */
  promptForPushPermission(fallbackToSettings: boolean): Promise<boolean>;
  /** Every tap is delivered once, also the one that started the app, once this is set. */
  setNotificationOpenedHandler(listener: NotificationOpenedListener): void;
}

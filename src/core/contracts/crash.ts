import type { RouteObserver } from '#/core/contracts/navigation';

export interface CrashReportingOptions {
  dsn: string;
  release: string;
  sampleRate: number;
  beforeSend?: (event: unknown) => unknown | null;
}

export interface CaptureOptions {
  readonly stackTrace?: string;
  readonly hint?: Readonly<Record<string, string>>;
}

/** The crash-reporting client as the app uses it. */
export interface CrashReporter {
  /** Runs the options callback, starts capture, then calls the app runner inside it. */
  start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void>;
  captureException(error: unknown, options?: CaptureOptions): Promise<void>;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  addBreadcrumb(message: string): void;
  /** Observer that traces navigation into breadcrumbs. */
  createNavigationObserver(): RouteObserver;
}

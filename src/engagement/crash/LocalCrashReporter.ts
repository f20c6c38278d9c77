/*
 * Keeps caught errors in memory and writes one developer-log line for each. `start` routes the
 * window's error and rejection events into `captureException`, which stores the message together
 * with a copy of the breadcrumb trail at that moment. Navigation observers add to the same trail.
 * The user id and tags are only held on the reporter and are not copied into the records.
 */
import type { DeveloperLog } from '#/core/log/developerLog';
import type { RouteObserver } from '#/core/contracts/navigation';
import type { CaptureOptions, CrashReporter, CrashReportingOptions } from '#/core/contracts/crash';

export interface CapturedError {
  readonly message: string;
  readonly hint?: Readonly<Record<string, string>>;
  readonly breadcrumbs: readonly string[];
}

/**
 * Crash capture that stays on the device: used when no crash-reporting DSN is configured.
 * Uncaught errors are kept and written to the developer log; the app keeps running.
 */
export class LocalCrashReporter implements CrashReporter {
  readonly captured: CapturedError[] = [];
  readonly tags = new Map<string, string>();
  readonly integrations: string[] = [];
  user: string | null = null;
  #breadcrumbs: string[] = [];

  constructor(
    private readonly log: DeveloperLog,
    private readonly target: Pick<Window, 'addEventListener'> | null = typeof window === 'undefined'
      ? null
      : window,
  ) {}

  async start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    // Nothing here reads the options back after `configure` has run, so the sample rate has no
    // effect and each capture is kept.
    const options: CrashReportingOptions = { dsn: '', release: '', sampleRate: 1 };
    try {
      configure(options);
    } catch {
      // A failing options callback does not stop start-up.
    }
    // Listening starts before the app runner, so errors during its run are heard. Each `start`
    // adds fresh listeners that are not removed: a second call would record an uncaught error
    // twice.
    this.target?.addEventListener('error', (e) => void this.captureException(e.error ?? e));
    this.target?.addEventListener(
      'unhandledrejection',
      (e) => void this.captureException((e as PromiseRejectionEvent).reason),
    );
    await appRunner();
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    const message = error instanceof Error ? error.message : String(error);
    this.captured.push({
      message,
      ...(options?.hint ? { hint: options.hint } : {}),
      breadcrumbs: [...this.#breadcrumbs],
    });
    this.log.write(`Uncaught: ${message}`);
  }

  setUser(id: string) {
    this.user = id;
  }
  setTag(key: string, value: string) {
    this.tags.set(key, value);
  }
  addBreadcrumb(message: string) {
    this.#breadcrumbs.push(message);
    // The 101st entry pushes out the oldest, so at most 100 remain.
    if (this.#breadcrumbs.length > 100) this.#breadcrumbs.shift();
  }

  createNavigationObserver(): RouteObserver {
    if (!this.integrations.includes('UINavigationTracing')) {
      this.integrations.push('UINavigationTracing');
    }
    return {
      didPush: (route, previous) =>
        this.addBreadcrumb(`navigation ${previous?.name ?? '-'} -> ${route.name ?? 'page'}`),
      didPop: (route, previous) =>
        this.addBreadcrumb(`navigation pop ${route.name ?? 'page'} -> ${previous?.name ?? '-'}`),
    };
  }
}

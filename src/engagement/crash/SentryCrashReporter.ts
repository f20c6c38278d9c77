import type { BrowserOptions } from '@sentry/react';
import type { RouteObserver } from '#/core/contracts/navigation';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import type { SentrySdk } from './sentrySdk';
import type { CaptureOptions, CrashReporter, CrashReportingOptions } from '#/core/contracts/crash';

type PendingCall = (sdk: SentrySdk) => void;

export interface SentryCrashReporterDeps {
  readonly loadSdk: () => Promise<SentrySdk>;
  /** Where envelopes go; the SDK's fetch transport unless given (tests collect them). */
  readonly transport?: BrowserOptions['transport'];
  /**
   * When given, the app runs at once under a small capture of its own and the SDK is fetched
   * and started once this resolves; calls made meanwhile are handed to it in order. Without
   * it, the start waits for the SDK.
   */
  readonly startSdkAfter?: () => Promise<void>;
  /** Where uncaught errors are heard until the SDK has started. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
  /** Returns to the foreground start a new browser session. */
  readonly lifecycle?: AppLifecycle;
  readonly now?: () => number;
}

/**
 * Time in the background after which coming back counts as a new session, as the Android SDK
 * counts it; a shorter absence (a glance at a notification) keeps the session going.
 */
export const SESSION_BACKGROUND_MS = 30_000;

// Calls kept for an SDK that has not arrived; past this, later ones are dropped.
const MAX_PENDING = 300;

/**
 * Crash reporting through the Sentry SDK. Calls made before the client has started (diagnostic
 * breadcrumbs during start-up, errors of the first screen) are kept and replayed once it runs.
 */
export class SentryCrashReporter implements CrashReporter {
  #sdk: SentrySdk | null = null;
  readonly #pending: PendingCall[] = [];
  #tracingAdded = false;

  constructor(private readonly deps: SentryCrashReporterDeps) {}

  async start(
    configure: (options: CrashReportingOptions) => void,
    appRunner: () => void | Promise<void>,
  ): Promise<void> {
    const options: CrashReportingOptions = { dsn: '', release: '', sampleRate: 1 };
    try {
      configure(options);
    } catch {
      // A failing options callback does not stop start-up.
    }
    if (!options.dsn) throw new Error('DSN is required.');
    const after = this.deps.startSdkAfter;
    if (!after) {
      this.#startSdk(options, await this.deps.loadSdk());
      await appRunner();
      return;
    }
    const stopEarlyCapture = this.#captureUntilSdk();
    void after()
      .then(() => this.deps.loadSdk())
      .then(
        (sdk) => {
          stopEarlyCapture();
          this.#startSdk(options, sdk);
        },
        // Without its code (offline before it was cached) capture stays early and local.
        () => {},
      );
    await appRunner();
  }

  #startSdk(options: CrashReportingOptions, sdk: SentrySdk): void {
    const filter = options.beforeSend;
    sdk.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      beforeSend: (event) => (filter ? (filter(event) as typeof event | null) : event),
      integrations: (defaults) => {
        // Only the sample rate decides which of many identical errors are sent. Errors thrown
        // in listeners, timers and frames reach the SDK through its global handlers: wrapped,
        // each scroll event and frame of a fling would run through it first.
        const kept = defaults
          .filter((i) => i.name !== 'Dedupe')
          .map((i) => {
            if (i.name === 'BrowserApiErrors') {
              return sdk.browserApiErrorsIntegration({
                setTimeout: false,
                setInterval: false,
                requestAnimationFrame: false,
                eventTarget: false,
              });
            }
            // The navigation observer leaves a breadcrumb for every screen; the SDK's own for
            // each change of address said the same and wrapped the history calls of each tap.
            if (i.name === 'Breadcrumbs') return sdk.breadcrumbsIntegration({ history: false });
            return i;
          });
        // Inside the Android app the native SDK keeps the sessions and the list has none.
        if (!kept.some((i) => i.name === 'BrowserSession')) return kept;
        // By default a session starts at every change of address, that is every screen.
        return [
          ...kept.filter((i) => i.name !== 'BrowserSession'),
          sdk.browserSessionIntegration({ lifecycle: 'page' }),
        ];
      },
      ...(this.deps.transport ? { transport: this.deps.transport } : {}),
    });
    this.#sdk = sdk;
    for (const call of this.#pending.splice(0)) call(sdk);
    if (sdk.getClient()?.getIntegrationByName('BrowserSession')) this.#sessionPerForeground(sdk);
  }

  /** A new session each time the page comes back after a while in the background. */
  #sessionPerForeground(sdk: SentrySdk): void {
    const lifecycle = this.deps.lifecycle;
    if (!lifecycle) return;
    const now = this.deps.now ?? Date.now;
    let hiddenAt: number | null = lifecycle.current === 'paused' ? now() : null;
    lifecycle.subscribe((state) => {
      if (state === 'paused') {
        hiddenAt ??= now();
        return;
      }
      if (hiddenAt !== null && now() - hiddenAt >= SESSION_BACKGROUND_MS) {
        sdk.startSession({ ignoreDuration: true });
        sdk.captureSession();
      }
      hiddenAt = null;
    });
  }

  /** Uncaught errors and rejections until the SDK's own handlers take over. */
  #captureUntilSdk(): () => void {
    const target = this.deps.target === undefined ? globalThis.window : this.deps.target;
    if (!target) return () => {};
    const uncaught = { mechanism: { type: 'onerror', handled: false } } as const;
    const onError = (e: Event) => {
      const error = (e as ErrorEvent).error ?? (e as ErrorEvent).message;
      this.#call((sdk) => sdk.captureException(error, uncaught));
    };
    const onRejection = (e: Event) => {
      const reason: unknown = (e as PromiseRejectionEvent).reason;
      this.#call((sdk) =>
        sdk.captureException(reason, {
          mechanism: { type: 'onunhandledrejection', handled: false },
        }),
      );
    };
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  #call(call: PendingCall): void {
    if (this.#sdk) call(this.#sdk);
    else if (this.#pending.length < MAX_PENDING) this.#pending.push(call);
  }

  async captureException(error: unknown, options?: CaptureOptions): Promise<void> {
    const hint = options?.hint;
    this.#call((sdk) =>
      sdk.captureException(error, {
        ...(hint ? { data: hint, captureContext: { extra: { ...hint } } } : {}),
      }),
    );
  }

  setUser(id: string): void {
    this.#call((sdk) => sdk.setUser({ id }));
  }

  setTag(key: string, value: string): void {
    this.#call((sdk) => sdk.setTag(key, value));
  }

  /** A diagnostic-sink text: a console breadcrumb at debug level. */
  addBreadcrumb(message: string): void {
    this.#call((sdk) => sdk.addBreadcrumb({ category: 'console', level: 'debug', message }));
  }

  createNavigationObserver(): RouteObserver {
    if (!this.#tracingAdded) {
      this.#tracingAdded = true;
      this.#call((sdk) => sdk.addIntegration({ name: 'UINavigationTracing' }));
    }
    const crumb = (from: string, to: string) =>
      this.#call((sdk) =>
        sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to } }),
      );
    return {
      didPush: (route, previous) => crumb(previous?.name ?? '-', route.name ?? 'page'),
      didPop: (route, previous) => crumb(route.name ?? 'page', previous?.name ?? '-'),
    };
  }
}

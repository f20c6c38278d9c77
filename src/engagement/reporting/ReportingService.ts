/**
 * Client of the builder's reporting server: pings at creation, on each resume and 30 minutes
 * after each ping; keeps the remote ad settings; sends signed interstitial impression reports.
 */
import type { ConsoleLog } from '#/core/log/consoleLog';
import type { ReportingEndpointSettings } from '#/core/settings/AppSettings';
import type { AppLifecycle, LifecycleState } from '#/platform/lifecycle/types';
import { BufferedStream } from './BufferedStream';
import { applyPingAnswer, parsePingBody, randomInRange } from './pingAnswer';
import { eventUrl, pingUrl, serverHost } from './reportingUrls';
import { impressionSignature } from './signature';

/**
 * 1,800,000 ms, counted from the end of one ping to the start of the next.
 */
export const PING_PERIOD_MS = 30 * 60 * 1000;

/** One GET without body or extra headers. */
export type HttpGet = (url: string) => Promise<Response>;

/**
 * The handle is opaque: it is only stored and given back to clearTimeout, so a test can use plain
 * numbers.
 */
export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Where a ping answer's "interstitialDelay" goes. */
export interface InterstitialIntervalTarget {
  setInterval(ms: number): void;
}

/** What the interstitial rules read from the service. */
export interface RemoteAdSwitch {
  readonly reportingEnabled: boolean;
  readonly remoteAdsEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

export interface ReportingServiceDeps {
  readonly endpoint: ReportingEndpointSettings;
  readonly interstitial: InterstitialIntervalTarget;
  readonly http: HttpGet;
  readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  readonly log: ConsoleLog;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly timers?: Timers;
}

/**
 * Wrapped in arrow functions so that the browser's functions are called on their own and not as
 * methods of this object, which browsers reject.
 */
const browserTimers: Timers = {
  setTimeout: (cb, ms) => setTimeout(cb, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export class ReportingService implements RemoteAdSwitch {
  launchFlag = true;
  resumeFlag = false;
  remoteAdsEnabled = true;
  /** Ad-network name → enabled; no answer fills it, so every network counts as enabled. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly splashDelays = new BufferedStream<number>();
  #pendingTimer: unknown = null;
  /**
   * Kept apart from the handle because that is of unknown type, so no handle value has to stand
   * for "none".
   */
  #hasPendingTimer = false;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #timers: Timers;

  constructor(private readonly deps: ReportingServiceDeps) {
    this.#now = deps.now ?? Date.now;
    this.#random = deps.random ?? Math.random;
    this.#timers = deps.timers ?? browserTimers;
    // Subscribed even when reporting is off; onLifecycle then returns at once.
    deps.lifecycle.subscribe((state) => this.onLifecycle(state));
    // ping runs straight away up to its first await, so the clock, random source and timers have
    // to be set before this line.
    if (this.reportingEnabled) void this.ping();
  }

  get reportingEnabled(): boolean {
    return this.deps.endpoint.reportingEnabled;
  }

  get hasPendingTimer(): boolean {
    return this.#hasPendingTimer;
  }

  async ping(): Promise<void> {
    try {
      // Comes before the flags are read: an address without a usable host throws here and leaves
      // both flags for a later ping.
      const host = serverHost(this.deps.endpoint.serverAddress);
      // Consumed before sending, so a failed ping still clears them.
      const launch = this.launchFlag;
      this.launchFlag = false;
      const resume = this.resumeFlag;
      this.resumeFlag = false;
      const url = pingUrl(host, {
        appKey: this.deps.endpoint.appKey,
        launch,
        resume,
        cacheBuster: this.#now(),
      });
      this.deps.log(`Ping url -> ${url}`);
      const answer = parsePingBody(await bodyText(await this.deps.http(url)));
      // Logged before it is applied, so an answer with a wrong type can still be seen in the log
      // ahead of its error.
      this.deps.log(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setRemoteAdsEnabled: (enabled) => (this.remoteAdsEnabled = enabled),
        setInterstitialDelay: (ms) => this.deps.interstitial.setInterval(ms),
        publishSplashRange: (min, max) =>
          this.splashDelays.publish(randomInRange(min, max, this.#random)),
      });
    } catch (error) {
      // Failures in sending, parsing or applying end here, so the next ping is still armed below.
      // Settings applied before the failure stay.
      this.deps.log(String(error));
    }
    // A handle already stored is replaced, not cancelled.
    this.#pendingTimer = this.#timers.setTimeout(() => void this.ping(), PING_PERIOD_MS);
    this.#hasPendingTimer = true;
  }

  onLifecycle(state: LifecycleState): void {
    if (!this.reportingEnabled) return;
    if (state === 'paused') {
      // Set on pause and sent by the next ping, so a resume without a pause before it reports f=0.
      this.resumeFlag = true;
      // Without this the periodic ping could still fire while paused; the ping on resume arms a
      // new timer.
      if (this.#hasPendingTimer) {
        this.#timers.clearTimeout(this.#pendingTimer);
        this.#pendingTimer = null;
        this.#hasPendingTimer = false;
      }
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  async reportInterstitialImpression(): Promise<void> {
    if (!this.reportingEnabled) return;
    try {
      const { serverAddress, appKey, signingKey } = this.deps.endpoint;
      // Read once, because the signature covers the same time that is sent in the address; two
      // readings could differ and no longer match.
      const time = String(this.#now());
      const signature = await impressionSignature(appKey, time, signingKey);
      const url = eventUrl(serverHost(serverAddress), { appKey, time, signature });
      this.deps.log(`Report url -> ${url}`);
      // The response is not examined, so an error status passes silently; only a rejected request
      // is logged.
      await this.deps.http(url);
    } catch (error) {
      this.deps.log(String(error));
    }
  }
}

/** The body decoded with the answer's charset (UTF-8 when it names none). */
async function bodyText(response: Response): Promise<string> {
  const type = response.headers.get('content-type') ?? '';
  // For example, application/json; charset="ISO-8859-1" yields ISO-8859-1, with the quotes left
  // out.
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(type)?.[1] ?? 'utf-8';
  // Decoded by hand because Response.text() assumes UTF-8 whatever the header says. A charset name
  // that TextDecoder doesn't know throws, and ping logs it like any other failure.
  return new TextDecoder(charset).decode(await response.arrayBuffer());
}

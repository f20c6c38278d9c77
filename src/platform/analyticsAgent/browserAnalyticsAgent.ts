import type { AgentEvent, AgentParams, AnalyticsAgentPlatform } from './types';

export interface BrowserAnalyticsAgentDeps {
  /** Where batches of events are posted; empty keeps them on the device. */
  readonly collectorUrl: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => number;
  /** How long events gather before a batch is sent. */
  readonly batchDelayMs?: number;
  /** How many recent events stay readable. */
  readonly keep?: number;
}

interface AgentConfig {
  apiKey: string;
  locationReporting: boolean;
  countBackgroundSessions: boolean;
  dataSaleOptOut: boolean;
  userId: string;
  versionName: string;
}

/**
 * A browser stand-in for the phone's analytics agent: events queue until the agent is built,
 * then go out in batches to the configured collector. Delivery failures are dropped quietly.
 */
export class BrowserAnalyticsAgent implements AnalyticsAgentPlatform {
  readonly #recent: AgentEvent[] = [];
  readonly #queue: AgentEvent[] = [];
  readonly #config: AgentConfig = {
    apiKey: '',
    locationReporting: true,
    countBackgroundSessions: true,
    dataSaleOptOut: false,
    userId: '',
    versionName: '',
  };
  #built = false;
  #timer: ReturnType<typeof setTimeout> | null = null;
  readonly #now: () => number;

  constructor(private readonly deps: BrowserAnalyticsAgentDeps) {
    this.#now = deps.now ?? Date.now;
  }

  /** The last events logged, oldest first. */
  get recentEvents(): readonly AgentEvent[] {
    return this.#recent;
  }

  get settings(): Readonly<AgentConfig> {
    return this.#config;
  }

  build(keys: { androidKey: string; iosKey: string }): void {
    this.#config.apiKey = keys.androidKey;
    this.#built = true;
    this.#schedule();
  }
  setLocationReporting(enabled: boolean): void {
    this.#config.locationReporting = enabled;
  }
  setCountBackgroundSessions(counted: boolean): void {
    this.#config.countBackgroundSessions = counted;
  }
  setDataSaleOptOut(optOut: boolean): void {
    this.#config.dataSaleOptOut = optOut;
  }
  setUserId(id: string): void {
    this.#config.userId = id;
  }
  setVersionName(name: string): void {
    this.#config.versionName = name;
  }

  logEvent(name: string, params: AgentParams): void {
    const event: AgentEvent = { name, params: { ...params }, timeMs: this.#now() };
    this.#recent.push(event);
    if (this.#recent.length > (this.deps.keep ?? 100)) this.#recent.shift();
    if (!this.deps.collectorUrl) return;
    this.#queue.push(event);
    this.#schedule();
  }

  #schedule(): void {
    if (!this.#built || this.#timer !== null || this.#queue.length === 0) return;
    this.#timer = setTimeout(() => {
      this.#timer = null;
      this.#send();
    }, this.deps.batchDelayMs ?? 1000);
  }

  #send(): void {
    const events = this.#queue.splice(0);
    const doFetch = this.deps.fetch ?? globalThis.fetch;
    const c = this.#config;
    const body = JSON.stringify({
      apiKey: c.apiKey,
      userId: c.userId,
      versionName: c.versionName,
      dataSaleOptOut: c.dataSaleOptOut,
      events,
    });
    try {
      void doFetch(this.deps.collectorUrl, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body,
        keepalive: true,
      }).catch(() => {});
    } catch {
      // Nothing is reported back to the app.
    }
  }
}

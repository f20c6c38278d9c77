import type { LumoraPlugin } from '../lumora/lumoraPlugin';
import type { AgentParams, AnalyticsAgentPlatform } from './types';

type Plugin = Pick<
  LumoraPlugin,
  | 'flurryStart'
  | 'flurrySetReportLocation'
  | 'flurrySetDataSaleOptOut'
  | 'flurrySetUserId'
  | 'flurrySetVersionName'
  | 'flurryLogEvent'
>;

/**
 * The vendor's Android agent through our plugin. Some settings exist only on the agent's
 * builder, so the agent is started once the settings given right after `build` (in the same
 * task) are in; later calls are sent in order. Without an Android key the agent never starts
 * and events stay on the device.
 */
export class NativeAnalyticsAgent implements AnalyticsAgentPlatform {
  #apiKey = '';
  readonly #builder = {
    reportLocation: false,
    countBackgroundSessions: false,
    dataSaleOptOut: true,
  };
  /** Settles to whether the agent started; every later call waits on it. */
  #chain: Promise<boolean> | null = null;

  constructor(
    private readonly plugin: Plugin,
    private readonly log: (line: string) => void,
  ) {}

  build(keys: { readonly androidKey: string; readonly iosKey: string }): void {
    if (this.#chain || keys.androidKey === '') return;
    this.#apiKey = keys.androidKey;
    this.#chain = Promise.resolve()
      .then(() => this.plugin.flurryStart({ apiKey: this.#apiKey, ...this.#builder }))
      .then(
        () => true,
        (e: unknown) => {
          this.log(`Analytics agent did not start: ${String(e)}`);
          return false;
        },
      );
  }

  /** Runs after the start; nothing is sent when the agent never started. */
  #send(call: () => Promise<unknown>): void {
    if (!this.#chain) return;
    this.#chain = this.#chain.then(async (started) => {
      if (!started) return false;
      try {
        await call();
      } catch {
        // Analytics never reports back to the app.
      }
      return true;
    });
  }

  #started = () => this.#chain !== null;

  setLocationReporting(enabled: boolean): void {
    this.#builder.reportLocation = enabled;
    if (this.#started()) this.#send(() => this.plugin.flurrySetReportLocation({ enabled }));
  }

  setCountBackgroundSessions(counted: boolean): void {
    // Builder-only: honoured when given in the task that builds the agent.
    this.#builder.countBackgroundSessions = counted;
  }

  setDataSaleOptOut(optOut: boolean): void {
    this.#builder.dataSaleOptOut = optOut;
    if (this.#started()) this.#send(() => this.plugin.flurrySetDataSaleOptOut({ optOut }));
  }

  setUserId(id: string): void {
    this.#send(() => this.plugin.flurrySetUserId({ id }));
  }

  setVersionName(name: string): void {
    this.#send(() => this.plugin.flurrySetVersionName({ name }));
  }

  logEvent(name: string, params: AgentParams): void {
    this.#send(() => this.plugin.flurryLogEvent({ name, params: { ...params } }));
  }
}

import type { AnalyticsAgent, AnalyticsParams } from '#/core/contracts/analytics';

export interface LoggedEvent {
  readonly name: string;
  readonly params: AnalyticsParams;
}

/** Analytics that records events in memory: tests, and builds with the engagement services off. */
export class LocalAnalytics implements AnalyticsAgent {
  readonly events: LoggedEvent[] = [];
  configured: Parameters<AnalyticsAgent['configure']>[0] | null = null;

  configure(config: Parameters<AnalyticsAgent['configure']>[0]) {
    this.configured = config;
  }

  logEvent(name: string, params: AnalyticsParams = {}) {
    this.events.push({ name, params });
    if (this.events.length > 500) this.events.shift();
  }
}

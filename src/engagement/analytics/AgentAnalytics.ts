import type { AnalyticsAgentPlatform } from '#/platform/analyticsAgent/types';
import type { AnalyticsAgent, AnalyticsParams } from '#/core/contracts/analytics';

/** The app's analytics over the agent component: settings in their order, events unawaited. */
export class AgentAnalytics implements AnalyticsAgent {
  constructor(private readonly agent: AnalyticsAgentPlatform) {}

  configure(config: Parameters<AnalyticsAgent['configure']>[0]): void {
    const a = this.agent;
    a.build({ androidKey: config.androidKey, iosKey: config.iosKey });
    a.setLocationReporting(config.locationReporting);
    a.setCountBackgroundSessions(config.countBackgroundSessions);
    a.setDataSaleOptOut(config.dataSaleOptOut);
    a.setUserId(config.userId);
    a.setVersionName(config.versionName);
  }

  logEvent(name: string, params: AnalyticsParams = {}): void {
    try {
      this.agent.logEvent(name, params);
    } catch {
      // Callers have moved on; an undelivered event is not their concern.
    }
  }
}

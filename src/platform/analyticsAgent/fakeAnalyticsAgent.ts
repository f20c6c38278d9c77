/*
 * Stands in for the analytics agent in tests: each accepted call adds one text line to a shared
 * list, so order can be compared across methods, and events also keep their params in a second
 * list.
 */
import type { AgentParams, AnalyticsAgentPlatform } from './types';

/** Records every call in order, as "name arg". */
export class FakeAnalyticsAgent implements AnalyticsAgentPlatform {
  readonly calls: string[] = [];
  readonly events: { name: string; params: AgentParams }[] = [];
  failEvents = false;

  build(keys: { androidKey: string; iosKey: string }) {
    this.calls.push(`build ${keys.androidKey}/${keys.iosKey}`);
  }
  setLocationReporting(v: boolean) {
    this.calls.push(`locationReporting ${v}`);
  }
  setCountBackgroundSessions(v: boolean) {
    this.calls.push(`countBackgroundSessions ${v}`);
  }
  setDataSaleOptOut(v: boolean) {
    this.calls.push(`dataSaleOptOut ${v}`);
  }
  setUserId(v: string) {
    this.calls.push(`userId ${v}`);
  }
  setVersionName(v: string) {
    this.calls.push(`versionName ${v}`);
  }
  logEvent(name: string, params: AgentParams) {
    // Throws before either list is touched, so a refused event leaves no trace.
    if (this.failEvents) throw new Error('agent unavailable');
    this.calls.push(`logEvent ${name}`);
    this.events.push({ name, params });
  }
}

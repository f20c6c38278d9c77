export type AgentParams = Readonly<Record<string, string>>;

/** The analytics agent component. Every call is sent on without waiting for an answer. */
export interface AnalyticsAgentPlatform {
  build(keys: { readonly androidKey: string; readonly iosKey: string }): void;
  setLocationReporting(enabled: boolean): void;
  setCountBackgroundSessions(counted: boolean): void;
  setDataSaleOptOut(optOut: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, params: AgentParams): void;
}

export interface AgentEvent {
  readonly name: string;
  readonly params: AgentParams;
  readonly timeMs: number;
}

export type AnalyticsParams = Readonly<Record<string, string>>;

/** Log an analytics event; sent without waiting for an answer. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void;
}

/** Analytics agent configuration, applied in start-up order. */
export interface AnalyticsAgent extends Analytics {
  configure(config: {
    androidKey: string;
    iosKey: string;
    locationReporting: boolean;
    countBackgroundSessions: boolean;
    dataSaleOptOut: boolean;
    userId: string;
    versionName: string;
  }): void;
}

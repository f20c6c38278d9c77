/** The immutable record that describes this app to the runtime. */
import type { DrawerDefinition } from '../model/drawer';
import type { ScreenEntry } from '../model/presentations';
import type { ThemeSpec } from '../model/theme';

export interface ReportingEndpointSettings {
  readonly serverAddress: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}

export interface RateDialogSettings {
  readonly flags: readonly [boolean, boolean];
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface WelcomeNotice {
  readonly title: string;
  /** Standard Base64. */
  readonly body: string;
}

export interface CrashReportingSettings {
  readonly userId: string;
  readonly dsn: string;
}

export interface AdAccountSettings {
  readonly publisherId: string;
  /** Stored and handed on exactly as configured (this app's value starts with a blank). */
  readonly privacyPolicyLink: string;
}

/** Run-time state of an interstitial unit belongs to the ads code, not to this record. */
export interface InterstitialAdUnit {
  readonly unitId: string;
}

export interface BannerAdUnit {
  readonly unitId: string;
}

export interface AdNetwork {
  readonly kind: 'adMob';
}

export interface LanguageOptions {
  readonly locales: readonly string[];
}

export interface AppSettings {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly screenEntries: readonly ScreenEntry[];
  readonly appTheme: ThemeSpec;
  readonly drawer: DrawerDefinition;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly extraAdPlacements: readonly unknown[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly adNetworks: readonly AdNetwork[];
  readonly interstitialIntervalMs: number;
  readonly welcomeNotice: WelcomeNotice;
  readonly startRoute: string;
  readonly reportingEndpoint: ReportingEndpointSettings;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateDialog: RateDialogSettings;
  readonly pushAppId: string;
  readonly crashReporting: CrashReportingSettings;
  readonly builderProjectId: string;
  readonly adAccount: AdAccountSettings;
  readonly languageOptions: LanguageOptions | null;
  /** Values no code reads, kept as generated. */
  readonly opaque: {
    readonly flagA: boolean;
    readonly pair: readonly [number, number];
    readonly flagB: boolean;
    readonly flagsC: readonly [boolean, boolean];
  };
}

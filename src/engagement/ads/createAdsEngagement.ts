/** Puts the ads start-up and the banner slot together for the engagement services. */
import type { ConsoleLog } from '#/core/log/consoleLog';
import type { DeveloperLog } from '#/core/log/developerLog';
import type { BuildSettings } from '#/core/settings/buildSettings';
import type { AdMobSdk } from '#/platform/ads/types';
import type { ConsentPlatform } from '#/platform/consent/types';
import type { DeviceInfo } from '#/platform/deviceInfo/types';
import type { AppLifecycle } from '#/platform/lifecycle/types';
import type { Analytics } from '#/core/contracts/analytics';
import type { CrashReporter } from '#/core/contracts/crash';
import { ConsentManager } from '../consent/ConsentManager';
import { PrivacyOptions } from '../consent/PrivacyOptions';
import type { EngagementServices } from '#/core/contracts/engagement';
import type { HttpGet } from '../reporting/ReportingService';
import { AdsSetup } from './AdsSetup';
import { createBannerSlot } from './BannerSlot';

export interface AdsEngagementDeps {
  readonly platform: {
    readonly adMob: AdMobSdk;
    readonly consent: ConsentPlatform;
    readonly deviceInfo: DeviceInfo;
    readonly lifecycle: Pick<AppLifecycle, 'subscribe'>;
  };
  readonly build: Pick<BuildSettings, 'consentTestDeviceId'>;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly diagnostics: (text: string) => void;
  readonly log: ConsoleLog;
  readonly developerLog: Pick<DeveloperLog, 'write'>;
  readonly analytics: Analytics;
  readonly http?: HttpGet;
}

export function createAdsEngagement(deps: AdsEngagementDeps): Pick<
  EngagementServices,
  'ads' | 'BannerSlot' | 'privacyOptions'
> & {
  consentSettled: Promise<void>;
} {
  const { platform } = deps;
  const privacyOptions = new PrivacyOptions(platform.consent.ump);
  const consent = new ConsentManager({
    platform: platform.consent,
    testDeviceId: deps.build.consentTestDeviceId,
    log: deps.log,
    privacyOptions,
  });
  const setup = new AdsSetup({
    sdk: platform.adMob,
    consent,
    deviceInfo: platform.deviceInfo,
    lifecycle: platform.lifecycle,
    http: deps.http ?? ((url) => fetch(url)),
    crash: deps.crash,
    diagnostics: deps.diagnostics,
    log: deps.log,
    developerLog: deps.developerLog,
    analytics: deps.analytics,
  });
  return {
    ads: {
      // An empty server address means reporting is not set up in this build: nothing is sent.
      start: (settings, navigation) =>
        setup
          .run(
            settings.reportingEndpoint.serverAddress === ''
              ? {
                  ...settings,
                  reportingEndpoint: { ...settings.reportingEndpoint, reportingEnabled: false },
                }
              : settings,
            navigation,
          )
          .finally(() => consent.notStarted()),
    },
    consentSettled: consent.settled,
    privacyOptions,
    BannerSlot: createBannerSlot({
      banners: setup.banners,
      sdk: platform.adMob,
      analytics: deps.analytics,
      developerLog: deps.developerLog,
    }),
  };
}

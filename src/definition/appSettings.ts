/** This app's settings record, built from its generated definition and the build settings. */
import type { AppSettings } from '../core/settings/AppSettings';
import type { BuildSettings } from '../core/settings/buildSettings';
import { createDrawer } from './drawer';
import { createEntries } from './entries';
import { ROUTES } from './routes';
import { createScreens } from './screens';
import { appTheme } from './themes';

// Base64 of the welcome text.
const WELCOME_BODY = btoaUtf8(
  "Thank you for Downloading our App! Don't forget to Rate us on Google Play Store! " +
    'Your feedbacks will encourage us to improve this app in future updates!',
);

/**
 * Encodes text as Base64 over its UTF-8 bytes. btoa throws on characters above 255, so the text is
 * first turned into bytes: "é" becomes the two bytes 0xC3 0xA9 and so two characters. A reader
 * must undo both steps, Base64 and then UTF-8. It has to stay a hoisted function declaration,
 * because WELCOME_BODY calls it above while the module loads.
 */
function btoaUtf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let bin = '';
  // One character per byte keeps each code within 0 to 255, the range btoa accepts.
  for (const b of bytes) bin += String.fromCharCode(b);
  return btoa(bin);
}

/**
 * The screens are created once and handed to both createEntries and createDrawer, so entries and
 * drawer items point at the same definition objects. A missing offline pack makes createScreens
 * throw, and then no settings are returned.
 */
export function createAppSettings(build: BuildSettings): AppSettings {
  const screens = createScreens(build);
  // Used for both the application id and the rate dialog's store id, which a test requires to be
  // equal.
  const applicationId = 'quarrix.lumora.wallpaper';
  return {
    appName: 'Lumora Wallpapers HD',
    appVersion: '1.0.0',
    versionCode: 1250,
    applicationId,
    builderVersion: '2.77.2',
    screenEntries: createEntries(screens),
    appTheme,
    drawer: createDrawer(screens),
    interstitialAdUnits: [{ unitId: build.interstitialUnitId }],
    extraAdPlacements: [],
    bannerAdUnits: [{ unitId: build.bannerUnitId }],
    adNetworks: [{ kind: 'adMob' }],
    interstitialIntervalMs: 120000,
    welcomeNotice: { title: 'Welcome!', body: WELCOME_BODY },
    startRoute: ROUTES.dashboard,
    reportingEndpoint: {
      serverAddress: build.reportingServer,
      appKey: build.reportingAppKey,
      signingKey: build.reportingSigningKey,
      reportingEnabled: true,
    },
    analyticsAndroidKey: build.analyticsAndroidKey,
    analyticsIosKey: build.analyticsIosKey,
    rateDialog: {
      flags: [true, true],
      minDays: 1,
      remindDays: 1,
      storeId: applicationId,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    pushAppId: build.pushAppId,
    crashReporting: { userId: build.crashUserId, dsn: build.crashDsn },
    builderProjectId: build.builderProjectId,
    adAccount: { publisherId: build.publisherId, privacyPolicyLink: build.privacyPolicyLink },
    languageOptions: null,
    opaque: { flagA: true, pair: [0, 0], flagB: false, flagsC: [false, false] },
  };
}

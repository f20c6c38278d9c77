import { readResizedImageSettings, type ResizedImageSettings } from './resizedImages.ts';

/**
 * Identifiers and keys of outside services, supplied at build time through VITE_* variables.
 * Defaults point at this machine (loopback) or leave the service off. Never log these values.
 */
export interface BuildSettings {
  readonly storage: {
    readonly apiKey: string;
    readonly authDomain: string;
    readonly databaseURL: string;
    readonly projectId: string;
    readonly storageBucket: string;
    readonly messagingSenderId: string;
    readonly appId: string;
    readonly measurementId: string;
    /** host:port of the local storage server; empty in a production build. */
    readonly emulatorHost: string;
  };
  /** The resized copies the bucket holds beside each online picture (grid tiles draw them). */
  readonly resizedImages: ResizedImageSettings;
  /** Small request used to tell whether the network is reachable. */
  readonly reachabilityUrl: string;
  readonly interstitialUnitId: string;
  readonly bannerUnitId: string;
  readonly publisherId: string;
  /** The ads SDK's application id, written into the Android manifest. */
  readonly admobAppId: string;
  readonly privacyPolicyLink: string;
  readonly pushAppId: string;
  readonly crashDsn: string;
  readonly crashUserId: string;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  /** Where the browser analytics agent posts its events; empty keeps them on the device. */
  readonly analyticsCollector: string;
  readonly builderProjectId: string;
  readonly reportingServer: string;
  readonly reportingAppKey: string;
  readonly reportingSigningKey: string;
  readonly consentTestDeviceId: string;
  /** Region the browser's consent platform reports: "EEA" or "OTHER". */
  readonly consentGeography: string;
  /** "none": the browser's consent platform has no form, so the GDPR dialog stands in. */
  readonly consentForm: string;
  /** Browser test ads: "fill", or every load fails ("fail") or finds no ad ("nofill"). */
  readonly testAds: string;
  /** Interstitials alone, over `testAds`; empty: as `testAds`. */
  readonly testInterstitialAds: string;
  readonly storeListingPrefix: string;
  readonly builderHubLink: string;
  /** How long one picture download (answer and body) may take before it counts as failed. */
  readonly downloadTimeLimitMs: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const pick = (env: Env, key: string, fallback: string): string => {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
};

/** A whole number of milliseconds above 0; anything else keeps the fallback. */
const pickMs = (env: Env, key: string, fallback: number): number => {
  const v = Number(pick(env, key, ''));
  return Number.isInteger(v) && v > 0 ? v : fallback;
};

/** A 1080 x 2400 picture (about 1 MB) over a slow phone network, with room to spare. */
export const DEFAULT_DOWNLOAD_TIME_LIMIT_MS = 30_000;

/** The storage service a build with `VITE_STORAGE_EMULATOR_HOST=off` talks to. */
export const STORAGE_SERVICE_ORIGIN = 'https://firebasestorage.googleapis.com';

export function readBuildSettings(env: Env): BuildSettings {
  const storageHost = pick(env, 'VITE_STORAGE_EMULATOR_HOST', '127.0.0.1:9199');
  const realBucket = storageHost === 'off';
  return {
    storage: {
      apiKey: pick(env, 'VITE_FIREBASE_API_KEY', 'local-api-key-for-the-storage-server-00'),
      authDomain: pick(env, 'VITE_FIREBASE_AUTH_DOMAIN', 'null'),
      databaseURL: pick(env, 'VITE_FIREBASE_DATABASE_URL', 'null'),
      projectId: pick(env, 'VITE_FIREBASE_PROJECT_ID', 'lumora-local'),
      storageBucket: pick(env, 'VITE_FIREBASE_STORAGE_BUCKET', 'lumora-local.appspot.com'),
      messagingSenderId: pick(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID', '000000000000'),
      appId: pick(env, 'VITE_FIREBASE_APP_ID', '1:000000000000:android:0000000000000000000000'),
      measurementId: pick(env, 'VITE_FIREBASE_MEASUREMENT_ID', 'null'),
      emulatorHost: realBucket ? '' : storageHost,
    },
    resizedImages: readResizedImageSettings(env),
    // The service the online pack needs is the one worth asking whether it answers.
    reachabilityUrl: pick(
      env,
      'VITE_REACHABILITY_URL',
      realBucket ? `${STORAGE_SERVICE_ORIGIN}/` : `http://${storageHost}/reachability`,
    ),
    // Google's published test ad units: they never pay out.
    interstitialUnitId: pick(
      env,
      'VITE_ADMOB_INTERSTITIAL_UNIT',
      'ca-app-pub-3940256099942544/1033173712',
    ),
    bannerUnitId: pick(env, 'VITE_ADMOB_BANNER_UNIT', 'ca-app-pub-3940256099942544/6300978111'),
    publisherId: pick(env, 'VITE_ADMOB_PUBLISHER_ID', 'pub-0000000000000000'),
    // Google's published test application id.
    admobAppId: pick(env, 'VITE_ADMOB_APP_ID', 'ca-app-pub-3940256099942544~3347511713'),
    privacyPolicyLink: pick(env, 'VITE_PRIVACY_POLICY_LINK', ' http://127.0.0.1:4173/privacy'),
    pushAppId: pick(env, 'VITE_PUSH_APP_ID', ''),
    crashDsn: pick(env, 'VITE_SENTRY_DSN', ''),
    crashUserId: pick(env, 'VITE_CRASH_USER_ID', '0000000'),
    analyticsAndroidKey: pick(env, 'VITE_FLURRY_ANDROID_KEY', ''),
    analyticsIosKey: pick(env, 'VITE_FLURRY_IOS_KEY', ''),
    analyticsCollector: pick(env, 'VITE_ANALYTICS_COLLECTOR', ''),
    builderProjectId: pick(env, 'VITE_BUILDER_PROJECT_ID', '0000000'),
    reportingServer: pick(env, 'VITE_REPORTING_SERVER', ''),
    reportingAppKey: pick(env, 'VITE_REPORTING_APP_KEY', '00000000-0000-0000-0000-000000000000'),
    reportingSigningKey: pick(env, 'VITE_REPORTING_SIGNING_KEY', ''),
    consentTestDeviceId: pick(env, 'VITE_CONSENT_TEST_DEVICE_ID', ''),
    consentGeography: pick(env, 'VITE_CONSENT_GEOGRAPHY', 'OTHER'),
    consentForm: pick(env, 'VITE_CONSENT_FORM', 'available'),
    testAds: pick(env, 'VITE_TEST_ADS', 'fill'),
    testInterstitialAds: pick(env, 'VITE_TEST_INTERSTITIAL_ADS', ''),
    storeListingPrefix: pick(
      env,
      'VITE_STORE_LISTING_PREFIX',
      'https://play.google.com/store/apps/details?id=',
    ),
    builderHubLink: pick(env, 'VITE_BUILDER_HUB_LINK', 'https://hub.tolvane.example/apps/lumora'),
    downloadTimeLimitMs: pickMs(env, 'VITE_DOWNLOAD_TIME_LIMIT_MS', DEFAULT_DOWNLOAD_TIME_LIMIT_MS),
  };
}

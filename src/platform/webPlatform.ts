import { lazy } from 'react';
import { installBackGuards } from './ads/backGuard';
import { BrowserAdMob, parseTestAdFill, testAdFillsFrom } from './ads/browserAdMob';
import { BrowserAnalyticsAgent } from './analyticsAgent/browserAnalyticsAgent';
import { registerServiceWorker } from './appUpdates/registerServiceWorker';
import { noAppUpdates } from './appUpdates/types';
import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { BrowserConnectivity } from './connectivity/browserConnectivity';
import {
  consentLaunchOptions,
  createBrowserConsent,
  parseConsentGeography,
} from './consent/browserConsent';
import { browserDeviceInfo } from './deviceInfo/browserDeviceInfo';
import { browserDeviceLocale } from './deviceLocale/types';
import { BrowserLifecycle } from './lifecycle/browserLifecycle';
import { localStoragePreferencesBackend } from './preferences/localStorageBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import { createBrowserPushClient } from './push/browserPush';
import { BrowserReview } from './review/browserReview';
import type { PlatformServices } from './services';
import { WebShareSheet } from './shareSheet/webShareSheet';
import { historySystemBack } from './systemBack/types';
import { CacheStorageTempFiles } from './tempFiles/cacheStorageTempFiles';
import { WebUrlLauncher } from './urlLauncher/webUrlLauncher';
import { BrowserWallpaperService } from './wallpaper/browserWallpaper';
import type { WebViewComponent } from './webView/types';

/** How long an outside page may take to answer before the view shows the error page. */
const OUTSIDE_PROBE_TIMEOUT_MS = 10_000;

export interface WebPlatformOptions {
  readonly storeListingPrefix: string;
  /** Analytics collector address; empty keeps events on the device. */
  readonly analyticsCollector: string;
  /** Browser test ads: "fill", "fail" or "nofill"; interstitials may differ (empty: the same). */
  readonly testAds: string;
  readonly testInterstitialAds: string;
  /** Region of the browser's consent platform, and "none" when it has no form. */
  readonly consentGeography: string;
  readonly consentForm: string;
  /** Android: the device registered for the consent platform's debug region; empty: none. */
  readonly consentTestDeviceId?: string;
  /** Resolves once the first screen is drawn: work that can wait for it starts then. */
  readonly afterFirstScreen?: () => Promise<void>;
}

const afterPageLoad = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else addEventListener('load', () => resolve(), { once: true });
  });

/**
 * The HTML pages' web view: a sandboxed frame. Only HTML pages show it, so its code comes with
 * the first of them. `openOutside` takes outside pages the frame cannot show.
 */
export function lazyFrameWebView(
  assets: { url(assetPath: string): string },
  openOutside: (url: string) => void,
): WebViewComponent {
  return lazy(() =>
    Promise.all([import('./webView/BrowserWebView'), import('./webView/outsideProbe')]).then(
      ([view, probe]) => ({
        default: view.createBrowserWebView({
          assets,
          probe: probe.createOutsideProbe({
            fetchFn: (input, init) => fetch(input, init),
            isOnline: () => navigator.onLine,
            timeoutMs: OUTSIDE_PROBE_TIMEOUT_MS,
          }),
          openOutside,
        }),
      }),
    ),
  ) as WebViewComponent;
}

/** The browser implementations of every device service. */
export function createWebPlatform(options: WebPlatformOptions): PlatformServices {
  // Before the navigator attaches: ads and consent screens take back first while they are up.
  installBackGuards(window);
  // Store links ("market://") open their web listing.
  const urlLauncher = new WebUrlLauncher(options.storeListingPrefix);
  const tempFiles = new CacheStorageTempFiles();
  const assets = new WebAssetBundle();
  const connectivity = new BrowserConnectivity();
  return {
    preferences: new SharedPreferencesLoader(localStoragePreferencesBackend(window.localStorage)),
    urlLauncher,
    assets,
    share: new WebShareSheet(),
    tempFiles,
    wallpaper: new BrowserWallpaperService(tempFiles),
    locale: browserDeviceLocale,
    lifecycle: new BrowserLifecycle(),
    connectivity,
    webView: lazyFrameWebView(assets, (url) => void urlLauncher.launch(url)),
    adMob: new BrowserAdMob({
      fill: testAdFillsFrom(window.location.search, {
        banners: parseTestAdFill(options.testAds),
        interstitials: parseTestAdFill(options.testInterstitialAds || options.testAds),
      }),
    }),
    consent: createBrowserConsent({
      ...consentLaunchOptions(window.location.search, {
        geography: parseConsentGeography(options.consentGeography),
        formAvailable: options.consentForm !== 'none',
      }),
      appName: document.title,
      storage: window.localStorage,
      win: window,
    }),
    deviceInfo: browserDeviceInfo,
    push: createBrowserPushClient(),
    review: new BrowserReview(urlLauncher, options.storeListingPrefix),
    analyticsAgent: new BrowserAnalyticsAgent({ collectorUrl: options.analyticsCollector }),
    systemBack: historySystemBack,
    // The development server has no service worker.
    appUpdates:
      (import.meta.env.PROD && registerServiceWorker(options.afterFirstScreen ?? afterPageLoad)) ||
      noAppUpdates,
  };
}

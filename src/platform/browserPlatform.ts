import { installBackGuards } from './ads/backGuard';
import { BrowserAdMob, parseTestAdFill, testAdFillsFrom } from './ads/browserAdMob';
import { BrowserAnalyticsAgent } from './analyticsAgent/browserAnalyticsAgent';
import { registerServiceWorker } from './appUpdates/registerServiceWorker';
import { noAppUpdates } from './appUpdates/noAppUpdates';
import { BrowserAssetBundle } from './assetBundle/browserAssetBundle';
import { BrowserConnectivity } from './connectivity/browserConnectivity';
import { BrowserReachability } from './reachability/browserReachability';
import {
  consentLaunchOptions,
  createBrowserConsent,
  parseConsentGeography,
} from './consent/browserConsent';
import { browserDeviceInfo } from './deviceInfo/browserDeviceInfo';
import { browserDeviceLocale } from './deviceLocale/browserDeviceLocale';
import { BrowserLifecycle } from './lifecycle/browserLifecycle';
import { BrowserPictureSaver } from './pictureSaver/browserPictureSaver';
import { browserPreferencesBackend } from './preferences/browserPreferencesBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import { createBrowserPushClient } from './push/browserPush';
import type { PlatformOptions } from './platformOptions';
import type { PlatformServices } from './services';
import { lazyService } from './lazyService';
import { browserSystemBack } from './systemBack/browserSystemBack';
import { BrowserUrlLauncher } from './urlLauncher/browserUrlLauncher';
import { BrowserWallpaperChanger } from './wallpaperChanger/browserWallpaperChanger';
import { lazyFrameWebView } from './webView/lazyFrameWebView';

const afterPageLoad = () =>
  new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else addEventListener('load', () => resolve(), { once: true });
  });

/** The browser implementations of every device service. */
export function createBrowserPlatform(options: PlatformOptions): PlatformServices {
  // Before the navigator attaches: ads and consent screens take back first while they are up.
  installBackGuards(window);
  // Store links ("market://") open their web listing.
  const urlLauncher = new BrowserUrlLauncher(options.storeListingPrefix);
  // Only a user's action needs these: their code comes after the first screen, or on first use.
  const tempFiles = lazyService(() =>
    import('./tempFiles/browserTempFiles').then((m) => new m.BrowserTempFiles()),
  );
  const wallpaper = lazyService(() =>
    import('./wallpaper/browserWallpaper').then((m) => new m.BrowserWallpaper(tempFiles)),
  );
  const share = lazyService(() =>
    import('./shareSheet/browserShareSheet').then((m) => new m.BrowserShareSheet()),
  );
  const review = lazyService(() =>
    import('./review/browserReview').then(
      (m) => new m.BrowserReview(urlLauncher, options.storeListingPrefix),
    ),
  );
  void (options.afterFirstScreen ?? afterPageLoad)().then(() =>
    Promise.all([tempFiles, wallpaper, share, review].map((s) => s.preload())).catch(() => {}),
  );
  const assets = new BrowserAssetBundle();
  const connectivity = new BrowserConnectivity();
  return {
    preferences: new SharedPreferencesLoader(browserPreferencesBackend(window.localStorage)),
    urlLauncher,
    assets,
    share,
    tempFiles,
    wallpaper,
    wallpaperChanger: new BrowserWallpaperChanger(),
    pictureSaver: new BrowserPictureSaver(),
    locale: browserDeviceLocale,
    lifecycle: new BrowserLifecycle(),
    connectivity,
    reachability: new BrowserReachability(options.reachabilityUrl),
    webView: lazyFrameWebView(assets, (url) => void urlLauncher.launch(url)),
    adMob: new BrowserAdMob({
      fill: testAdFillsFrom(window.location.search, {
        banners: parseTestAdFill(options.testAds),
        interstitials: parseTestAdFill(options.testInterstitialAds || options.testAds),
      }),
      creativesAfter: options.afterFirstScreen ?? afterPageLoad,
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
    push: createBrowserPushClient(options.log),
    review,
    analyticsAgent: new BrowserAnalyticsAgent({ collectorUrl: options.analyticsCollector }),
    systemBack: browserSystemBack,
    // The development server has no service worker.
    appUpdates:
      (import.meta.env.PROD && registerServiceWorker(options.afterFirstScreen ?? afterPageLoad)) ||
      noAppUpdates,
  };
}

import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import { BrowserAdMob, parseTestAdFill, testAdFillsFrom } from './ads/browserAdMob';
import { NativeAnalyticsAgent } from './analyticsAgent/nativeAnalyticsAgent';
import {
  consentLaunchOptions,
  createBrowserConsent,
  parseConsentGeography,
} from './consent/browserConsent';
import { NativeUmpOutdateChannel } from './consent/nativeUmpOutdate';
import { noAppUpdates } from './appUpdates/types';
import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { CapacitorConnectivity } from './connectivity/capacitorConnectivity';
import { CapacitorDeviceInfo } from './deviceInfo/capacitorDeviceInfo';
import { loadNativeDeviceLocale } from './deviceLocale/nativeDeviceLocale';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { Lumora } from './lumora/lumoraPlugin';
import { capacitorPreferencesBackend } from './preferences/capacitorBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import { NativePushClient, type PushPluginPort } from './push/nativePush';
import { NativeReview } from './review/nativeReview';
import type { PlatformServices } from './services';
import { NativeShareSheet } from './shareSheet/nativeShareSheet';
import { NativeSystemBack } from './systemBack/nativeSystemBack';
import { FilesystemTempFiles } from './tempFiles/filesystemTempFiles';
import { NativeUrlLauncher } from './urlLauncher/nativeUrlLauncher';
import { NativeWallpaperService } from './wallpaper/nativeWallpaper';
import { lazyFrameWebView, type WebPlatformOptions } from './webPlatform';

/**
 * The Android implementations. Assets are served by the app's own web view at its origin, and
 * HTML pages keep the same frame web view: see ARCHITECTURE.md for why.
 */
export async function createNativePlatform(options: WebPlatformOptions): Promise<PlatformServices> {
  const tempFiles = new FilesystemTempFiles(Filesystem);
  const assets = new WebAssetBundle();
  const log = (line: string) => console.log(line);
  const urlLauncher = new NativeUrlLauncher(AppLauncher, Browser, options.storeListingPrefix);
  return {
    // SharedPreferences on the device.
    preferences: new SharedPreferencesLoader(capacitorPreferencesBackend),
    urlLauncher,
    assets,
    share: new NativeShareSheet(Share, tempFiles),
    tempFiles,
    wallpaper: new NativeWallpaperService(Lumora),
    locale: await loadNativeDeviceLocale(Device),
    lifecycle: new CapacitorLifecycle(),
    connectivity: new CapacitorConnectivity(),
    // Outside pages the frame cannot show open in the browser the system picks.
    webView: lazyFrameWebView(assets, (url) => void urlLauncher.launch(url, 'externalApplication')),
    systemBack: new NativeSystemBack(App),
    deviceInfo: new CapacitorDeviceInfo(Device),
    // The app updates through the store; its files ship inside the APK.
    appUpdates: noAppUpdates,
    // The vendor's Cordova plugin: its code is loaded inside the app only.
    push: new NativePushClient(
      () => import('onesignal-cordova-plugin').then((m) => m.default as unknown as PushPluginPort),
      log,
    ),
    review: new NativeReview(InAppReview, AppLauncher, options.storeListingPrefix),
    analyticsAgent: new NativeAnalyticsAgent(Lumora, log),
    // Until the ads SDK's plugin is wired, the app draws the same test ads and consent screens
    // as the browser build; the out-of-date consent string check is already the device's own.
    adMob: new BrowserAdMob({
      fill: testAdFillsFrom(window.location.search, {
        banners: parseTestAdFill(options.testAds),
        interstitials: parseTestAdFill(options.testInterstitialAds || options.testAds),
      }),
    }),
    consent: {
      ...createBrowserConsent({
        ...consentLaunchOptions(window.location.search, {
          geography: parseConsentGeography(options.consentGeography),
          formAvailable: options.consentForm !== 'none',
        }),
        appName: document.title,
        storage: window.localStorage,
        win: window,
      }),
      umpOutdate: new NativeUmpOutdateChannel(Lumora),
    },
  };
}

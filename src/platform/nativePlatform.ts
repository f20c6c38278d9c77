import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { AdMob } from '@capacitor-community/admob';
import { InAppReview } from '@capacitor-community/in-app-review';
import { NativeAdMob, type AdMobPluginPort } from './ads/nativeAdMob';
import { NativeAnalyticsAgent } from './analyticsAgent/nativeAnalyticsAgent';
import { parseConsentGeography } from './consent/consentGeography';
import { createGdprDialog } from './consent/gdprDialog';
import { createNativeConsent } from './consent/nativeConsent';
import { NativeUmpOutdateChannel } from './consent/nativeUmpOutdate';
import { noAppUpdates } from './appUpdates/noAppUpdates';
import { BrowserAssetBundle } from './assetBundle/browserAssetBundle';
import { NativeConnectivity } from './connectivity/nativeConnectivity';
import { BrowserReachability } from './reachability/browserReachability';
import { NativeDeviceInfo } from './deviceInfo/nativeDeviceInfo';
import { loadNativeDeviceLocale } from './deviceLocale/nativeDeviceLocale';
import { NativeLifecycle } from './lifecycle/nativeLifecycle';
import { Lumora } from './lumora/lumoraPlugin';
import { NativePictureSaver } from './pictureSaver/nativePictureSaver';
import { LumoraPictures } from './pictureSaver/pictureSaverPlugin';
import { nativePreferencesBackend } from './preferences/nativePreferencesBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import { NativePushClient, type PushPluginPort } from './push/nativePush';
import { NativeReview } from './review/nativeReview';
import type { PlatformOptions } from './platformOptions';
import type { PlatformServices } from './services';
import { NativeShareSheet } from './shareSheet/nativeShareSheet';
import { NativeSystemBack } from './systemBack/nativeSystemBack';
import { NativeTempFiles } from './tempFiles/nativeTempFiles';
import { NativeUrlLauncher } from './urlLauncher/nativeUrlLauncher';
import { NativeWallpaper } from './wallpaper/nativeWallpaper';
import { NativeWallpaperChanger } from './wallpaperChanger/nativeWallpaperChanger';
import { WallpaperChanger } from './wallpaperChanger/wallpaperChangerPlugin';
import { lazyFrameWebView } from './webView/lazyFrameWebView';

/**
 * The Android implementations. Assets are served by the app's own web view at its origin, and
 * HTML pages keep the same frame web view: see ARCHITECTURE.md for why.
 */
export async function createNativePlatform(options: PlatformOptions): Promise<PlatformServices> {
  const tempFiles = new NativeTempFiles(Filesystem);
  const assets = new BrowserAssetBundle();
  const { log } = options;
  const urlLauncher = new NativeUrlLauncher(AppLauncher, Browser, options.storeListingPrefix);
  // The plugin's listener overloads name each event; the port takes the names as strings.
  const adMob = new NativeAdMob(AdMob as unknown as AdMobPluginPort);
  const consent = createNativeConsent({
    plugin: AdMob,
    testDeviceId: options.consentTestDeviceId ?? '',
    geography: parseConsentGeography(options.consentGeography),
    gdprDialog: (applies) =>
      createGdprDialog({
        applies,
        appName: document.title,
        storage: window.localStorage,
        win: window,
      }),
    umpOutdate: new NativeUmpOutdateChannel(Lumora),
  });
  return {
    // SharedPreferences on the device.
    preferences: new SharedPreferencesLoader(nativePreferencesBackend),
    urlLauncher,
    assets,
    share: new NativeShareSheet(Share, tempFiles),
    tempFiles,
    wallpaper: new NativeWallpaper(Lumora),
    wallpaperChanger: new NativeWallpaperChanger(WallpaperChanger, Filesystem),
    // MediaStore's pictures collection, through a file in the cache directory.
    pictureSaver: new NativePictureSaver(LumoraPictures, tempFiles),
    locale: await loadNativeDeviceLocale(Device),
    lifecycle: new NativeLifecycle(),
    connectivity: new NativeConnectivity(),
    // The web view's fetch reaches the network as the browser's does.
    reachability: new BrowserReachability(options.reachabilityUrl),
    // Outside pages the frame cannot show open in the browser the system picks.
    webView: lazyFrameWebView(assets, (url) => void urlLauncher.launch(url, 'externalApplication')),
    // The SDK's own full-screen ad and form take back while they are up.
    systemBack: new NativeSystemBack(App, () => adMob.fullScreenShowing || consent.formShowing()),
    deviceInfo: new NativeDeviceInfo(Device),
    // The app updates through the store; its files ship inside the APK.
    appUpdates: noAppUpdates,
    // The vendor's Cordova plugin: its code is loaded inside the app only.
    push: new NativePushClient(
      () => import('onesignal-cordova-plugin').then((m) => m.default as unknown as PushPluginPort),
      log,
    ),
    review: new NativeReview(InAppReview, AppLauncher, options.storeListingPrefix),
    analyticsAgent: new NativeAnalyticsAgent(Lumora, log),
    adMob,
    consent,
  };
}

import type { BuildSettings } from '../core/settings/buildSettings';
import { installBackGuards } from './ads/backGuard';
import { BrowserAdMob, parseTestAdFill, testAdFillFrom } from './ads/browserAdMob';
import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { CapacitorConnectivity } from './connectivity/capacitorConnectivity';
import {
  consentLaunchOptions,
  createBrowserConsent,
  parseConsentGeography,
} from './consent/browserConsent';
import { capacitorDeviceInfo } from './deviceInfo/capacitorDeviceInfo';
import { browserDeviceLocale } from './deviceLocale/types';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { capacitorPreferencesBackend } from './preferences/capacitorBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import type { PlatformServices } from './services';
import { WebShareSheet } from './shareSheet/webShareSheet';
import { CacheStorageTempFiles } from './tempFiles/cacheStorageTempFiles';
import { WebUrlLauncher } from './urlLauncher/webUrlLauncher';
import { BrowserWallpaperService } from './wallpaper/browserWallpaper';
import { createBrowserWebView } from './webView/BrowserWebView';

/** The browser implementations of every device service. */
export function createWebPlatform(build: BuildSettings): PlatformServices {
  // Before the navigator attaches: ads and consent screens take back first while they are up.
  installBackGuards(window);
  const tempFiles = new CacheStorageTempFiles();
  const assets = new WebAssetBundle();
  const connectivity = new CapacitorConnectivity();
  // After the first screen: the plugin's code must be there before the network goes away.
  setTimeout(() => connectivity.warmUp(), 1500);
  return {
    preferences: new SharedPreferencesLoader(capacitorPreferencesBackend),
    urlLauncher: new WebUrlLauncher(),
    assets,
    share: new WebShareSheet(),
    tempFiles,
    wallpaper: new BrowserWallpaperService(tempFiles),
    locale: browserDeviceLocale,
    lifecycle: new CapacitorLifecycle(),
    connectivity,
    webView: createBrowserWebView(assets),
    adMob: new BrowserAdMob({
      fill: testAdFillFrom(window.location.search, parseTestAdFill(build.testAds)),
    }),
    consent: createBrowserConsent({
      ...consentLaunchOptions(window.location.search, {
        geography: parseConsentGeography(build.consentGeography),
        formAvailable: build.consentForm !== 'none',
      }),
      appName: document.title,
      storage: window.localStorage,
      win: window,
    }),
    deviceInfo: capacitorDeviceInfo,
  };
}

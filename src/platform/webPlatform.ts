import { Device } from '@capacitor/device';
import type { BuildSettings } from '../core/settings/buildSettings';
import { registerServiceWorker } from './appUpdates/serviceWorkerUpdates';
import { noAppUpdates } from './appUpdates/types';
import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { CapacitorConnectivity } from './connectivity/capacitorConnectivity';
import { CapacitorDeviceInfo } from './deviceInfo/capacitorDeviceInfo';
import { browserDeviceLocale } from './deviceLocale/types';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { capacitorPreferencesBackend } from './preferences/capacitorBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import type { PlatformServices } from './services';
import { WebShareSheet } from './shareSheet/webShareSheet';
import { historySystemBack } from './systemBack/types';
import { CacheStorageTempFiles } from './tempFiles/cacheStorageTempFiles';
import { WebUrlLauncher } from './urlLauncher/webUrlLauncher';
import { BrowserWallpaperService } from './wallpaper/browserWallpaper';
import { createBrowserWebView } from './webView/BrowserWebView';

/** The browser implementations of every device service. */
export function createWebPlatform(
  build: Pick<BuildSettings, 'storeListingPrefix'>,
): PlatformServices {
  const tempFiles = new CacheStorageTempFiles();
  const assets = new WebAssetBundle();
  const connectivity = new CapacitorConnectivity();
  // After the first screen: the plugin's code must be there before the network goes away.
  setTimeout(() => connectivity.warmUp(), 1500);
  return {
    preferences: new SharedPreferencesLoader(capacitorPreferencesBackend),
    urlLauncher: new WebUrlLauncher(build.storeListingPrefix),
    assets,
    share: new WebShareSheet(),
    tempFiles,
    wallpaper: new BrowserWallpaperService(tempFiles),
    locale: browserDeviceLocale,
    lifecycle: new CapacitorLifecycle(),
    connectivity,
    webView: createBrowserWebView(assets),
    systemBack: historySystemBack,
    deviceInfo: new CapacitorDeviceInfo(Device),
    // The development server has no service worker.
    appUpdates: (import.meta.env.PROD && registerServiceWorker()) || noAppUpdates,
  };
}

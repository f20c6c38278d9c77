import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { CapacitorConnectivity } from './connectivity/capacitorConnectivity';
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
export function createWebPlatform(): PlatformServices {
  const tempFiles = new CacheStorageTempFiles();
  return {
    preferences: new SharedPreferencesLoader(capacitorPreferencesBackend),
    urlLauncher: new WebUrlLauncher(),
    assets: new WebAssetBundle(),
    share: new WebShareSheet(),
    tempFiles,
    wallpaper: new BrowserWallpaperService(tempFiles),
    locale: browserDeviceLocale,
    lifecycle: new CapacitorLifecycle(),
    connectivity: new CapacitorConnectivity(),
    webView: createBrowserWebView(new WebAssetBundle()),
  };
}

import { WebAssetBundle } from './assetBundle/webAssetBundle';
import { browserDeviceLocale } from './deviceLocale/types';
import { CapacitorLifecycle } from './lifecycle/capacitorLifecycle';
import { capacitorPreferencesBackend } from './preferences/capacitorBackend';
import { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import type { PlatformServices } from './services';
import { WebShareSheet } from './shareSheet/webShareSheet';
import { WebUrlLauncher } from './urlLauncher/webUrlLauncher';

/** The browser implementations of every device service. */
export function createWebPlatform(): PlatformServices {
  return {
    preferences: new SharedPreferencesLoader(capacitorPreferencesBackend),
    urlLauncher: new WebUrlLauncher(),
    assets: new WebAssetBundle(),
    share: new WebShareSheet(),
    locale: browserDeviceLocale,
    lifecycle: new CapacitorLifecycle(),
  };
}

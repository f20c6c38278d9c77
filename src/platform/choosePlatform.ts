import { Capacitor } from '@capacitor/core';
import type { BuildSettings } from '../core/settings/buildSettings';
import { createNativePlatform } from './nativePlatform';
import type { PlatformServices } from './services';
import { createWebPlatform } from './webPlatform';

/** The one place that asks where the app runs: inside the Android app, or in a browser. */
export function choosePlatform(
  build: Pick<BuildSettings, 'storeListingPrefix'>,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<PlatformServices> {
  return isNative() ? createNativePlatform(build) : Promise.resolve(createWebPlatform(build));
}

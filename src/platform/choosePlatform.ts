import { Capacitor } from '@capacitor/core';
import { createNativePlatform } from './nativePlatform';
import type { PlatformServices } from './services';
import { createWebPlatform, type WebPlatformOptions } from './webPlatform';

/** The one place that asks where the app runs: inside the Android app, or in a browser. */
export function choosePlatform(
  options: WebPlatformOptions,
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
): Promise<PlatformServices> {
  return isNative() ? createNativePlatform(options) : Promise.resolve(createWebPlatform(options));
}

import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from './services';
import { createWebPlatform, type WebPlatformOptions } from './webPlatform';

/** The one question of where the app runs: inside the Android app, or in a browser. */
export const runsInsideApp = (): boolean => Capacitor.isNativePlatform();

/**
 * The device services for where the app runs; the composition root asks once. The Android
 * adapters are a chunk of their own, which the browser never fetches.
 */
export function choosePlatform(
  options: WebPlatformOptions,
  insideApp: boolean,
): Promise<PlatformServices> {
  return insideApp
    ? import('./nativePlatform').then((m) => m.createNativePlatform(options))
    : Promise.resolve(createWebPlatform(options));
}

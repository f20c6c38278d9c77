import type { PlatformServices } from './services';
import type { PlatformOptions } from './platformOptions';
import { createBrowserPlatform } from './browserPlatform';

interface BridgeWindow {
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
}

/**
 * The one question of where the app runs: inside the Android app, or in a browser. Answered as
 * Capacitor answers it (its native bridge is on the window before the page runs), without
 * fetching Capacitor's code in the browser.
 */
export const runsInsideApp = (win: BridgeWindow = window as BridgeWindow): boolean => {
  const custom = win.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(win.androidBridge || win.webkit?.messageHandlers?.bridge);
};

/**
 * The device services for where the app runs; the composition root asks once. The Android
 * adapters are a chunk of their own, which the browser never fetches.
 */
export function choosePlatform(
  options: PlatformOptions,
  insideApp: boolean,
): Promise<PlatformServices> {
  return insideApp
    ? import('./nativePlatform').then((m) => m.createNativePlatform(options))
    : Promise.resolve(createBrowserPlatform(options));
}

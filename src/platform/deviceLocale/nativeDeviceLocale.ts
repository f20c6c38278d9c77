import type { DevicePlugin } from '@capacitor/device';
import { browserDeviceLocale } from './browserDeviceLocale';
import type { DeviceLocale } from './types';

/**
 * The phone's own language first (read once at start-up: the contract answers at once), then
 * the web view's list, which follows the system's on most devices.
 */
export async function loadNativeDeviceLocale(
  device: Pick<DevicePlugin, 'getLanguageTag'>,
  fallback: DeviceLocale = browserDeviceLocale,
): Promise<DeviceLocale> {
  let tag: string | null = null;
  try {
    tag = (await device.getLanguageTag()).value || null;
  } catch {
    // The web view's list alone.
  }
  return {
    preferredLocales: () => {
      const rest = fallback.preferredLocales();
      return tag ? [tag, ...rest.filter((l) => l.toLowerCase() !== tag.toLowerCase())] : rest;
    },
  };
}

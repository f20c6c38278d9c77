import type { DeviceInfo } from './types';

/**
 * The browser has no Android API level. No plugin is asked: its code would be fetched while the
 * first screen waits for the ads set-up.
 */
export const browserDeviceInfo: DeviceInfo = {
  androidApiLevel: () => Promise.resolve(null),
};

import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

/**
 * Device information through Capacitor. Off Android there is no API level, and the plugin is not
 * asked: on the web its code would be fetched while the first screen waits for the ads set-up.
 */
export const capacitorDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    if (Capacitor.getPlatform() !== 'android') return null;
    const info = await Device.getInfo();
    return typeof info.androidSDKVersion === 'number' ? info.androidSDKVersion : null;
  },
};

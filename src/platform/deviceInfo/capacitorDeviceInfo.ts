import { Device } from '@capacitor/device';
import type { DeviceInfo } from './types';

/** Device information through Capacitor; on the web there is no Android API level. */
export const capacitorDeviceInfo: DeviceInfo = {
  async androidApiLevel() {
    const info = await Device.getInfo();
    return info.platform === 'android' && typeof info.androidSDKVersion === 'number'
      ? info.androidSDKVersion
      : null;
  },
};

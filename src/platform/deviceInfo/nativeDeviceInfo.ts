import type { DevicePlugin } from '@capacitor/device';
import type { DeviceInfo } from './types';

/** Capacitor's Device plugin, inside the Android app. */
export class NativeDeviceInfo implements DeviceInfo {
  #info: ReturnType<DevicePlugin['getInfo']> | null = null;

  constructor(private readonly device: Pick<DevicePlugin, 'getInfo'>) {}

  async androidApiLevel(): Promise<number | null> {
    this.#info ??= this.device.getInfo();
    try {
      const info = await this.#info;
      const level = info.androidSDKVersion;
      return info.platform === 'android' && typeof level === 'number' ? level : null;
    } catch {
      this.#info = null;
      return null;
    }
  }
}

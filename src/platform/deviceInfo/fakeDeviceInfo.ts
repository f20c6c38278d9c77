import type { DeviceInfo } from './types';

export const fakeDeviceInfo = (apiLevel: number | null): DeviceInfo => ({
  androidApiLevel: async () => apiLevel,
});

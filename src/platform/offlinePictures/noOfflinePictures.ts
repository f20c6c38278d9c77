import type { OfflinePictureStore } from './types';

/** The Android app carries its offline pictures in the APK: nothing to download or keep. */
export const noOfflinePictures: OfflinePictureStore = {
  available: () => false,
  whenAvailable: () => new Promise<void>(() => {}),
  connection: () => ({ saveData: false, type: null, effectiveType: null }),
  missing: () => Promise.resolve([]),
  store: () => Promise.resolve(),
};

/** The app's picture-saving plugin (android/app/src/main/java/quarrix/lumora/wallpaper/PictureSaverPlugin.java). */
import { registerPlugin } from '@capacitor/core';

export interface PictureSaverPlugin {
  /**
   * Copies the file at `path` (in the app's cache directory) into the shared pictures
   * collection as Pictures/<album>/<fileName>. Rejects with one of `PictureSaverErrorCode`.
   */
  savePicture(options: {
    path: string;
    fileName: string;
    mimeType: string;
    album: string;
  }): Promise<{ uri: string; location: string }>;
}

export type PictureSaverErrorCode =
  'INVALID_ARGUMENT' | 'FILE_NOT_FOUND' | 'PERMISSION_DENIED' | 'STORAGE_FULL' | 'IO_ERROR';

/** Only on the device: in the browser the proxy rejects every call as unimplemented. */
export const LumoraPictures = registerPlugin<PictureSaverPlugin>('LumoraPictures');

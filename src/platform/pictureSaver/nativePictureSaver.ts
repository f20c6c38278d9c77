import { errorCodeOf } from '../lumora/lumoraPlugin';
import type { TempFiles } from '../tempFiles/types';
import type { PictureSaverPlugin } from './pictureSaverPlugin';
import {
  PictureSaveError,
  type PictureSaveFailure,
  type PictureSaver,
  type PictureToSave,
} from './types';

const FAILURES: Readonly<Record<string, PictureSaveFailure>> = {
  PERMISSION_DENIED: 'PERMISSION_DENIED',
  STORAGE_FULL: 'STORAGE_FULL',
  UNIMPLEMENTED: 'UNSUPPORTED',
  UNAVAILABLE: 'UNSUPPORTED',
};

/**
 * Android's shared pictures collection through our plugin: the bytes go to a file in the
 * cache directory, the plugin copies it into MediaStore, and the file is deleted again.
 */
export class NativePictureSaver implements PictureSaver {
  #next = 0;

  constructor(
    private readonly plugin: PictureSaverPlugin,
    private readonly tempFiles: Pick<TempFiles, 'directory' | 'write' | 'delete'>,
  ) {}

  async save(picture: PictureToSave) {
    const dir = await this.tempFiles.directory();
    // Its own name per save: two saves at once never share a file.
    const path = `${dir}/saving_${Date.now()}_${this.#next++}`;
    try {
      await this.tempFiles.write(path, picture.bytes);
    } catch (error) {
      throw new PictureSaveError('IO_ERROR', `The picture could not be written: ${String(error)}`);
    }
    try {
      const result = await this.plugin.savePicture({
        path,
        fileName: picture.fileName,
        mimeType: picture.mimeType,
        album: picture.album,
      });
      const location =
        typeof result?.location === 'string' && result.location !== ''
          ? result.location
          : `Pictures/${picture.album}`;
      return { location };
    } catch (error) {
      const code = FAILURES[errorCodeOf(error) ?? ''] ?? 'IO_ERROR';
      throw new PictureSaveError(code, error instanceof Error ? error.message : String(error));
    } finally {
      await this.tempFiles.delete(path).catch(() => undefined);
    }
  }
}

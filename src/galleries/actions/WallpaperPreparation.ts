import type { PictureSource } from '#/core/model/content';
import { StateHolder } from '#/core/state/StateHolder';
import type { TempFiles } from '#/platform/tempFiles/types';
import { isDownloadFailure, isProgrammingError } from './failures';
import { croppedFileName, readPictureBytes, type PictureBytesDeps } from './pictureBytes';
import {
  DOWNLOAD_FAILED_MESSAGE,
  PREPARATION_FAILED_MESSAGE,
  type PreparationState,
} from './states';

export type WallpaperPreparationDeps = PictureBytesDeps & {
  readonly tempFiles: Pick<TempFiles, 'directory' | 'write' | 'delete'>;
  readonly diagnostics: { write(text: string): void };
  /** The developer's trace: a picture that arrived after the viewer was left. */
  readonly developerLog?: { write(text: string): void };
};

export const LATE_PICTURE_DROPPED =
  'Wallpaper preparation: the viewer was left; its picture is dropped';

/**
 * Gets a picture's bytes for the crop view, then writes the cropped result to a temporary file.
 * Closing it (the viewer was left) abandons the work under way: nothing more is published and a
 * file written afterwards is deleted again.
 */
export class WallpaperPreparation extends StateHolder<PreparationState> {
  constructor(private readonly deps: WallpaperPreparationDeps) {
    super({ kind: 'PreparationIdle' });
  }

  async prepare(source: PictureSource): Promise<void> {
    this.emit({ kind: 'PreparationBusy' });
    let bytes: Uint8Array;
    try {
      bytes = await readPictureBytes(source, this.deps);
    } catch (error) {
      if (isProgrammingError(error)) {
        // Not hidden behind a message, but the spinner must not stay.
        this.emit({ kind: 'PreparationIdle' });
        throw error;
      }
      this.deps.diagnostics.write(String(error));
      this.emit({
        kind: 'PreparationFailed',
        message: isDownloadFailure(error) ? DOWNLOAD_FAILED_MESSAGE : PREPARATION_FAILED_MESSAGE,
      });
      return;
    }
    if (this.isClosed) {
      this.deps.developerLog?.write(LATE_PICTURE_DROPPED);
      return;
    }
    this.emit({ kind: 'CropRequested', bytes });
  }

  /** "Crop and set as wallpaper": back to the pager with the spinner while the crop runs. */
  startCrop(): void {
    this.emit({ kind: 'PreparationBusy' });
  }

  /** The close-crop button. */
  cancel(): void {
    this.emit({ kind: 'PreparationIdle' });
  }

  async cropDone(bytes: Uint8Array, source: PictureSource): Promise<void> {
    if (this.isClosed) return;
    let file: string;
    try {
      const directory = await this.deps.tempFiles.directory();
      file = `${directory}/${croppedFileName(source)}`;
      await this.deps.tempFiles.write(file, bytes);
    } catch (error) {
      this.#failed(error);
      return;
    }
    // Left while the file was written: nobody will apply or delete it.
    if (this.isClosed) {
      await this.discard(file);
      return;
    }
    this.emit({ kind: 'ReadyToApply', file });
  }

  /** No location was chosen: the cropped file is not needed any more. */
  async discard(file: string): Promise<void> {
    try {
      await this.deps.tempFiles.delete(file);
    } catch (error) {
      this.deps.diagnostics.write(String(error));
    }
  }

  /** The crop itself could not be computed (a picture that does not decode). */
  cropFailed(error: unknown): void {
    this.#failed(error);
  }

  #failed(error: unknown): void {
    this.deps.diagnostics.write(String(error));
    this.emit({ kind: 'PreparationFailed', message: PREPARATION_FAILED_MESSAGE });
  }
}

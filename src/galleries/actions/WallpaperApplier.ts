/*
 * Sets a cropped picture as wallpaper and publishes the progress as states: Applying first, then
 * either ApplySucceeded or ApplyFailed. Errors from the service or the deletion go to the
 * diagnostics and not to the caller, who reads the outcome from the state.
 */
import { StateHolder } from '#/core/state/StateHolder';
import type { TempFiles } from '#/platform/tempFiles/types';
import type { WallpaperService } from '#/platform/wallpaper/types';
import { wallpaperLocationCode, type WallpaperLocation } from '../model/wallpaperLocation';
import { APPLY_FAILED_MESSAGE, APPLY_SUCCEEDED_MESSAGE, type ApplyState } from './states';

export type WallpaperApplierDeps = {
  readonly wallpaper: Pick<WallpaperService, 'setWallpaperFromFile'>;
  readonly tempFiles: Pick<TempFiles, 'delete'>;
  readonly diagnostics: { write(text: string): void };
};

/** Hands the cropped file to the wallpaper service, then removes it. */
export class WallpaperApplier extends StateHolder<ApplyState> {
  constructor(private readonly deps: WallpaperApplierDeps) {
    super({ kind: 'ApplyIdle' });
  }

  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'Applying' });
    let applied = false;
    try {
      const result: unknown = await this.deps.wallpaper.setWallpaperFromFile(
        file,
        wallpaperLocationCode(location),
        false,
      );
      // Runs before the answer is judged, so a picture the service refused is removed too. Success
      // needs both the answer true and a finished deletion.
      await this.deps.tempFiles.delete(file);
      applied = result === true;
    } catch (error) {
      // The file stays behind when the service or the deletion failed.
      this.deps.diagnostics.write(String(error));
    }
    this.emit(
      applied
        ? { kind: 'ApplySucceeded', message: APPLY_SUCCEEDED_MESSAGE }
        : { kind: 'ApplyFailed', message: APPLY_FAILED_MESSAGE },
    );
  }
}

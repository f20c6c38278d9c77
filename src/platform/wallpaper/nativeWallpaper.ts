import { errorCodeOf, type LumoraPlugin } from '../lumora/lumoraPlugin';
import type { WallpaperService } from './types';

/** Failures of the device's wallpaper service other than a refused picture. */
export class WallpaperServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'WallpaperServiceError';
  }
}

// The device said no to this picture or this device: an answer, not a fault.
const REFUSALS = new Set(['UNSUPPORTED', 'NOT_ALLOWED', 'IO_ERROR']);

/** Android's WallpaperManager through our plugin; the file is applied as it is. */
export class NativeWallpaper implements WallpaperService {
  constructor(private readonly plugin: Pick<LumoraPlugin, 'setWallpaper'>) {}

  async setWallpaperFromFile(filePath: string, target: number, _returnHome: boolean) {
    // Android never switches to the home screen after setting, so returnHome needs nothing.
    try {
      const result = await this.plugin.setWallpaper({ path: filePath, target });
      return result?.applied === true;
    } catch (error) {
      const code = errorCodeOf(error) ?? 'SERVICE_ERROR';
      if (REFUSALS.has(code)) return false;
      throw new WallpaperServiceError(code, error instanceof Error ? error.message : String(error));
    }
  }

  /** Reading the system wallpaper needs a permission the app does not ask for. */
  async currentWallpaper(): Promise<Blob | null> {
    return null;
  }
}

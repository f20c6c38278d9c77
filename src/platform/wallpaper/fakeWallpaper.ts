/*
 * Keeps wallpaper calls and applied file paths in memory, so currentWallpaper reflects earlier
 * successful calls.
 */
import { screensOfTarget, type WallpaperScreen, type WallpaperService } from './types';

export interface WallpaperCall {
  readonly filePath: string;
  readonly target: number;
  readonly returnHome: boolean;
}

/** Records each call; answers `result`, or fails when `result` is an Error. */
export class FakeWallpaper implements WallpaperService {
  readonly calls: WallpaperCall[] = [];
  readonly applied = new Map<WallpaperScreen, string>();
  /**
   * Typed unknown so that it can hold an Error as well as an answer.
   */
  result: unknown = true;

  async setWallpaperFromFile(filePath: string, target: number, returnHome: boolean) {
    this.calls.push({ filePath, target, returnHome });
    if (this.result instanceof Error) throw this.result;
    // Runs only for exactly true; after false or an Error the earlier paths stay, though the call
    // is recorded.
    if (this.result === true)
      for (const s of screensOfTarget(target)) this.applied.set(s, filePath);
    return this.result as boolean;
  }

  async currentWallpaper(screen: WallpaperScreen): Promise<Blob | null> {
    const path = this.applied.get(screen);
    // The Blob contains the path's text, not picture bytes.
    return path === undefined ? null : new Blob([path]);
  }
}

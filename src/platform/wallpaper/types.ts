/** The device's wallpaper service: sets the home screen, lock screen or both from a picture file. */

export type WallpaperScreen = 'home' | 'lock';

/** Target codes of the service: 1 home screen, 2 lock screen, 3 both. */
export const WALLPAPER_TARGET_HOME = 1;
export const WALLPAPER_TARGET_LOCK = 2;
export const WALLPAPER_TARGET_BOTH = 3;

/** The screens a target code sets; any code other than 1 or 2 means both. */
export function screensOfTarget(target: number): readonly WallpaperScreen[] {
  if (target === WALLPAPER_TARGET_HOME) return ['home'];
  if (target === WALLPAPER_TARGET_LOCK) return ['lock'];
  return ['home', 'lock'];
}

export interface WallpaperService {
  /**
   * Sets the wallpaper of the target's screens from the picture file at `filePath`. With
   * `returnHome` the service would switch to the home screen afterwards. Answers true when the
   * wallpaper was applied; it does not throw for a refused picture.
   */
  setWallpaperFromFile(filePath: string, target: number, returnHome: boolean): Promise<boolean>;
  /** The picture now applied to one screen, or null when the app has set none. */
  currentWallpaper(screen: WallpaperScreen): Promise<Blob | null>;
}

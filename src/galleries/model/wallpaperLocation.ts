/** Where a wallpaper is applied, in the order the choice dialog lists them. */
export const WALLPAPER_LOCATIONS = ['homeScreen', 'lockScreen', 'both'] as const;

export type WallpaperLocation = (typeof WALLPAPER_LOCATIONS)[number];

const LABELS: Readonly<Record<WallpaperLocation, string>> = {
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
};

export const wallpaperLocationIndex = (location: WallpaperLocation): number =>
  WALLPAPER_LOCATIONS.indexOf(location);

/** The wallpaper service's target: 1 home screen, 2 lock screen, 3 both. */
export function wallpaperLocationCode(location: WallpaperLocation): 1 | 2 | 3 {
  const index = wallpaperLocationIndex(location);
  if (index > 1) return 3;
  if (index > 0) return 2;
  return 1;
}

export const wallpaperLocationLabel = (location: WallpaperLocation): string => LABELS[location];

export const wallpaperLocationText = (location: WallpaperLocation): string =>
  `WallpaperLocation.${location}`;

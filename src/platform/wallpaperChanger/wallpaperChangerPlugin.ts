/** The changer's native plugin (android/…/wallpaper/changer/WallpaperChangerPlugin.java). */
import { registerPlugin } from '@capacitor/core';

export interface WallpaperChangerPlugin {
  load(): Promise<{ record: string | null }>;
  /** nextAt: milliseconds since the epoch, or null to cancel the scheduled work. */
  save(options: { record: string; nextAt: number | null }): Promise<void>;
  changeNow(): Promise<void>;
  conditions(): Promise<{ charging: boolean; unmetered: boolean }>;
}

export const WallpaperChanger = registerPlugin<WallpaperChangerPlugin>('WallpaperChanger');

/** The app's own native plugin (android/app/src/main/java/quarrix/lumora/wallpaper/LumoraPlugin.java). */
import { registerPlugin } from '@capacitor/core';

export interface LumoraPlugin {
  /**
   * path: a file in the app's cache directory (others are refused, INVALID_ARGUMENT); target: 1 home,
   * 2 lock, 3 both. Rejects with one of `LumoraWallpaperErrorCode`.
   */
  setWallpaper(options: { path: string; target: number }): Promise<{ applied: boolean }>;
  /** Deletes the stored consent string when it is out of date. */
  deleteTCString(): Promise<{ deleted: boolean }>;
  /** Builds the analytics agent once; the three flags exist only on its builder. */
  flurryStart(options: {
    apiKey: string;
    reportLocation: boolean;
    countBackgroundSessions: boolean;
    dataSaleOptOut: boolean;
  }): Promise<void>;
  flurrySetReportLocation(options: { enabled: boolean }): Promise<void>;
  flurrySetDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  flurrySetUserId(options: { id: string }): Promise<void>;
  flurrySetVersionName(options: { name: string }): Promise<void>;
  flurryLogEvent(options: { name: string; params: Record<string, string> }): Promise<void>;
}

export type LumoraWallpaperErrorCode =
  | 'INVALID_ARGUMENT'
  | 'UNSUPPORTED'
  | 'NOT_ALLOWED'
  | 'FILE_NOT_FOUND'
  | 'PERMISSION_DENIED'
  | 'IO_ERROR'
  | 'SERVICE_ERROR';

/** Only on the device: in the browser the proxy rejects every call as unimplemented. */
export const Lumora = registerPlugin<LumoraPlugin>('Lumora');

/** The `code` of a plugin call's rejection, when it has one. */
export const errorCodeOf = (error: unknown): string | undefined => {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
};

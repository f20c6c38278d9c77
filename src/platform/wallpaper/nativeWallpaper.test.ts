/*
 * Checks the three outcomes of NativeWallpaper with small plugin objects: true when the plugin
 * reports the picture applied, false for a refusal or an unclear result, and WallpaperServiceError
 * for a fault.
 */
import { describe, expect, it } from 'vitest';
import { NativeWallpaper, WallpaperServiceError } from './nativeWallpaper';
import { WALLPAPER_TARGET_BOTH, WALLPAPER_TARGET_HOME, WALLPAPER_TARGET_LOCK } from './types';

/**
 * Builds a plugin whose call rejects with the code attached to the Error. The message contains the
 * code, so a test can check that both survive.
 */
const rejecting = (code: string) => ({
  setWallpaper: () => Promise.reject(Object.assign(new Error(`failed: ${code}`), { code })),
});

describe('NativeWallpaper', () => {
  it('hands the path and the target to the plugin untouched, for each target the app sends', async () => {
    const calls: unknown[] = [];
    const service = new NativeWallpaper({
      setWallpaper: async (o) => {
        // Keeps the whole options object, so the comparison below would also show a returnHome
        // flag passed on by mistake.
        calls.push(o);
        return { applied: true };
      },
    });
    // The plugin reads 1 home, 2 lock, anything else both: a code the app does not name yet
    // (7) must reach it as sent, not be narrowed here.
    const targets = [WALLPAPER_TARGET_HOME, WALLPAPER_TARGET_LOCK, WALLPAPER_TARGET_BOTH, 7];
    for (const target of targets) {
      await expect(
        service.setWallpaperFromFile(`/data/cache/cropped_image_${target}.jpg`, target, false),
      ).resolves.toBe(true);
    }
    expect(calls).toEqual(
      targets.map((target) => ({ path: `/data/cache/cropped_image_${target}.jpg`, target })),
    );
  });

  // Only a strict true counts: 'yes' is truthy and still answers false, and an undefined result
  // must not throw.
  it.each([
    ['applied false', { applied: false }],
    ['no result', undefined],
    ['a non-boolean result', { applied: 'yes' }],
  ])('answers false for %s', async (_name, result) => {
    const service = new NativeWallpaper({
      setWallpaper: async () => result as { applied: boolean },
    });
    await expect(service.setWallpaperFromFile('/f.jpg', 1, false)).resolves.toBe(false);
  });

  // These are the codes in REFUSALS; one removed from that set would make the call throw here.
  it.each(['UNSUPPORTED', 'NOT_ALLOWED', 'IO_ERROR'])(
    'a refusal (%s) answers false',
    async (code) => {
      const service = new NativeWallpaper(rejecting(code));
      await expect(service.setWallpaperFromFile('/f.jpg', 3, false)).resolves.toBe(false);
    },
  );

  it.each(['FILE_NOT_FOUND', 'PERMISSION_DENIED', 'SERVICE_ERROR', 'UNIMPLEMENTED'])(
    'a fault (%s) fails with its code so it reaches the diagnostics',
    async (code) => {
      const service = new NativeWallpaper(rejecting(code));
      // Both checks await this one promise, so the plugin is called once and they examine the same
      // error.
      const failure = service.setWallpaperFromFile('/f.jpg', 3, false);
      await expect(failure).rejects.toBeInstanceOf(WallpaperServiceError);
      await expect(failure).rejects.toMatchObject({ code, message: `failed: ${code}` });
    },
  );
});

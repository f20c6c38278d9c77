/*
 * Drives WallpaperApplier through the real NativeWallpaper over a plugin that rejects, to pin down
 * what a plugin's error code leads to. Both codes end in the same state and message; they differ
 * in whether the cropped file survives and whether the diagnostics hear of it.
 */
import { describe, expect, it } from 'vitest';
import { FakeTempFiles } from '#/platform/tempFiles/fakeTempFiles';
import { NativeWallpaper } from '#/platform/wallpaper/nativeWallpaper';
import { APPLY_FAILED_MESSAGE } from './states';
import { WallpaperApplier } from './WallpaperApplier';

const rejecting = (code: string) => ({
  setWallpaper: () => Promise.reject(Object.assign(new Error(`failed: ${code}`), { code })),
});

describe('applying through the Android wallpaper service', () => {
  const setUp = async (plugin: ConstructorParameters<typeof NativeWallpaper>[0]) => {
    const tempFiles = new FakeTempFiles('/data/cache');
    const file = '/data/cache/cropped_image_7.jpg';
    await tempFiles.write(file, new Uint8Array([1, 2, 3]));
    const diagnostics: string[] = [];
    const applier = new WallpaperApplier({
      wallpaper: new NativeWallpaper(plugin),
      tempFiles,
      diagnostics: { write: (t) => diagnostics.push(t) },
    });
    await applier.apply(file, 'lockScreen');
    return { state: applier.state, left: await tempFiles.exists(file), diagnostics };
  };

  // The deletion comes after the service call, so the file can be gone only if the service
  // answered this code instead of throwing.
  it('a refused picture shows the failure and removes the file', async () => {
    const r = await setUp(rejecting('IO_ERROR'));
    expect(r.state).toEqual({ kind: 'ApplyFailed', message: APPLY_FAILED_MESSAGE });
    expect(r.left).toBe(false);
  });

  // Here the service throws, which skips the deletion; the diagnostics get the error's string
  // form, its name followed by its message.
  it('a fault shows the failure, tells the diagnostics why and leaves the file', async () => {
    const r = await setUp(rejecting('PERMISSION_DENIED'));
    expect(r.state).toEqual({ kind: 'ApplyFailed', message: APPLY_FAILED_MESSAGE });
    expect(r.left).toBe(true);
    expect(r.diagnostics).toEqual(['WallpaperServiceError: failed: PERMISSION_DENIED']);
  });
});

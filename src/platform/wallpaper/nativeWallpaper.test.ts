import { describe, expect, it } from 'vitest';
import { NativeWallpaperService, WallpaperServiceError } from './nativeWallpaper';

const rejecting = (code: string) => ({
  setWallpaper: () => Promise.reject(Object.assign(new Error(`failed: ${code}`), { code })),
});

describe('NativeWallpaperService', () => {
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [7, 7],
  ])('hands target %i to the plugin as %i with the file path as it is', async (target, sent) => {
    const calls: unknown[] = [];
    const service = new NativeWallpaperService({
      setWallpaper: async (o) => {
        calls.push(o);
        return { applied: true };
      },
    });
    await expect(
      service.setWallpaperFromFile('/data/cache/cropped_image_12.jpg', target, false),
    ).resolves.toBe(true);
    expect(calls).toEqual([{ path: '/data/cache/cropped_image_12.jpg', target: sent }]);
  });

  it.each([
    ['applied false', { applied: false }],
    ['no result', undefined],
    ['a non-boolean result', { applied: 'yes' }],
  ])('answers false for %s', async (_name, result) => {
    const service = new NativeWallpaperService({
      setWallpaper: async () => result as { applied: boolean },
    });
    await expect(service.setWallpaperFromFile('/f.jpg', 1, false)).resolves.toBe(false);
  });

  it.each(['UNSUPPORTED', 'NOT_ALLOWED', 'IO_ERROR'])(
    'a refusal (%s) answers false',
    async (code) => {
      const service = new NativeWallpaperService(rejecting(code));
      await expect(service.setWallpaperFromFile('/f.jpg', 3, false)).resolves.toBe(false);
    },
  );

  it.each(['FILE_NOT_FOUND', 'PERMISSION_DENIED', 'SERVICE_ERROR', 'UNIMPLEMENTED'])(
    'a fault (%s) fails with its code so it reaches the diagnostics',
    async (code) => {
      const service = new NativeWallpaperService(rejecting(code));
      const failure = service.setWallpaperFromFile('/f.jpg', 3, false);
      await expect(failure).rejects.toBeInstanceOf(WallpaperServiceError);
      await expect(failure).rejects.toMatchObject({ code, message: `failed: ${code}` });
    },
  );
});

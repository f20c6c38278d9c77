/*
 * Applies a picture through BrowserWallpaper and reads it back for each screen, with fakes for the
 * temporary files and Cache Storage. The picture check's answer is fixed by each test, so nothing
 * is really decoded. Failures have to come back as false, not as thrown errors.
 */
import { describe, expect, it } from 'vitest';
import { FakeCacheStorage } from '../tempFiles/fakeCacheStorage';
import { FakeTempFiles } from '../tempFiles/fakeTempFiles';
import { BrowserWallpaper } from './browserWallpaper';

/**
 * The first three bytes are enough for sniffPictureType to answer image/jpeg.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 1]);

async function service(isPicture = true) {
  const files = new FakeTempFiles();
  await files.write('/tmp/w.jpg', JPEG);
  const storage = new FakeCacheStorage();
  // All the optional arguments are given because their defaults rely on browser globals such as
  // caches and location.
  const wallpaper = new BrowserWallpaper(
    files,
    storage.asCacheStorage,
    async () => isPicture,
    'wallpaper',
    'http://127.0.0.1:4173',
  );
  return { wallpaper, storage };
}

describe('BrowserWallpaper', () => {
  it.each([
    [1, ['home']],
    [2, ['lock']],
    [3, ['home', 'lock']],
    [7, ['home', 'lock']],
  ])('target %i sets %j', async (target, screens) => {
    const { wallpaper } = await service();
    expect(await wallpaper.setWallpaperFromFile('/tmp/w.jpg', target, false)).toBe(true);
    for (const screen of ['home', 'lock'] as const) {
      const current = await wallpaper.currentWallpaper(screen);
      // The screen outside the target is checked as well, so setting both for code 1 or 2 would
      // fail.
      if (screens.includes(screen)) {
        expect(current?.type).toBe('image/jpeg');
        expect(new Uint8Array(await current!.arrayBuffer())).toEqual(JPEG);
      } else {
        expect(current).toBeNull();
      }
    }
  });

  // One fails while reading and the other at the picture check, both before the cache is written.
  it.each([
    ['a missing file', '/tmp/none.jpg', true, false],
    ['a file that is no picture', '/tmp/w.jpg', false, false],
  ])('answers false for %s and keeps the wallpaper', async (_, path, isPicture) => {
    const { wallpaper } = await service(isPicture);
    expect(await wallpaper.setWallpaperFromFile(path, 3, false)).toBe(false);
    expect(await wallpaper.currentWallpaper('home')).toBeNull();
  });

  it('answers false when the picture cannot be stored', async () => {
    const { wallpaper, storage } = await service();
    // Opens the cache by the name given in service(), the one setWallpaperFromFile writes to.
    (await storage.open('wallpaper')).failPuts = true;
    expect(await wallpaper.setWallpaperFromFile('/tmp/w.jpg', 1, false)).toBe(false);
  });
});

import type { TempFiles } from '../tempFiles/types';
import { screensOfTarget, type WallpaperScreen, type WallpaperService } from './types';

/** Checks that the bytes are a picture the device could show. */
export type PictureCheck = (picture: Blob) => Promise<boolean>;

export const decodesAsPicture: PictureCheck = async (picture) => {
  try {
    const bitmap = await createImageBitmap(picture);
    bitmap.close();
    return true;
  } catch {
    return false;
  }
};

/**
 * A browser cannot set the system wallpaper. This keeps the applied picture of each screen in
 * Cache Storage as the device's current home and lock wallpapers, so they can be read back.
 */
export class BrowserWallpaper implements WallpaperService {
  constructor(
    private readonly files: Pick<TempFiles, 'read'>,
    private readonly storage: CacheStorage = caches,
    private readonly isPicture: PictureCheck = decodesAsPicture,
    private readonly cacheName = 'lumora-wallpaper',
    private readonly origin: string = location.origin,
  ) {}

  #key(screen: WallpaperScreen): string {
    return `${this.origin}/__wallpaper/${screen}`;
  }

  async setWallpaperFromFile(
    filePath: string,
    target: number,
    _returnHome: boolean,
  ): Promise<boolean> {
    try {
      const bytes = await this.files.read(filePath);
      const picture = new Blob([bytes as BlobPart], { type: sniffPictureType(bytes) });
      if (!(await this.isPicture(picture))) return false;
      const cache = await this.storage.open(this.cacheName);
      for (const screen of screensOfTarget(target)) {
        await cache.put(
          this.#key(screen),
          new Response(picture, {
            headers: { 'content-type': picture.type, 'x-applied-at': String(Date.now()) },
          }),
        );
      }
      return true;
    } catch {
      return false;
    }
  }

  async currentWallpaper(screen: WallpaperScreen): Promise<Blob | null> {
    const hit = await (await this.storage.open(this.cacheName)).match(this.#key(screen));
    return hit ? hit.blob() : null;
  }
}

/** Picture type from the file's leading bytes; the wallpaper file's name does not say it. */
export function sniffPictureType(bytes: Uint8Array): string {
  const b = (i: number) => bytes[i] ?? -1;
  if (b(0) === 0xff && b(1) === 0xd8 && b(2) === 0xff) return 'image/jpeg';
  if (b(0) === 0x89 && b(1) === 0x50 && b(2) === 0x4e && b(3) === 0x47) return 'image/png';
  if (
    b(0) === 0x52 &&
    b(1) === 0x49 &&
    b(2) === 0x46 &&
    b(3) === 0x46 &&
    b(8) === 0x57 &&
    b(9) === 0x45
  )
    return 'image/webp';
  return 'application/octet-stream';
}

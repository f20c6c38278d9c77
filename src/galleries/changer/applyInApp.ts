/**
 * A change in the open app, as the apply dialog does it: the picture's bytes, cut to the
 * screen's shape at full resolution off the page's thread, through a temporary file to the
 * wallpaper service.
 */
import type { AppServices } from '#/core/services';
import { readPictureBytes } from '../actions/pictureBytes';
import { NO_ADJUSTMENT } from '../adjust/adjustment';
import type { AdjustedPictureRenderer } from '../adjust/AdjustedPictureRenderer';
import { sharedImageCache } from '../imageCache/sharedImageCache';
import type { QueueEntry } from './rotation';

export class ChangeNotAppliedError extends Error {
  constructor() {
    super('The wallpaper service did not apply the picture');
    this.name = 'ChangeNotAppliedError';
  }
}

export async function applyInApp(
  entry: QueueEntry,
  target: number,
  services: Pick<AppServices, 'platform'>,
  renderer: () => Promise<AdjustedPictureRenderer>,
): Promise<void> {
  const { assets, tempFiles, wallpaper } = services.platform;
  const bytes = await readPictureBytes(entry.source, { assets, imageCache: sharedImageCache() });
  const jpeg = await (
    await renderer()
  ).renderBytes(new Blob([bytes as BlobPart]), {
    adjustment: NO_ADJUSTMENT,
    screenRatio: innerWidth / innerHeight,
    crop: null,
  });
  const path = `${await tempFiles.directory()}/changer_wallpaper.jpg`;
  await tempFiles.write(path, jpeg);
  try {
    if (!(await wallpaper.setWallpaperFromFile(path, target, false)))
      throw new ChangeNotAppliedError();
  } finally {
    await tempFiles.delete(path).catch(() => undefined);
  }
}

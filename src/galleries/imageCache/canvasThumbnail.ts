import type { PictureCheck, ThumbnailMaker } from './ImageCache';

/** Decodes the picture once (off the main thread) and lets it go. */
export const pictureDecodes: PictureCheck = async (picture) => {
  try {
    (await createImageBitmap(picture)).close();
    return true;
  } catch {
    return false;
  }
};

/**
 * The centred square a tile shows, `size` pixels a side, from one decode of the picture made at
 * that width (off the main thread; Chromium's decoders scale as they decode). A picture wider
 * than high is decoded at that height instead, which takes a second scaled decode. The page
 * only copies the middle of the decoded pixels into the canvas that encodes them.
 */
export const canvasThumbnail: ThumbnailMaker = async (picture, size) => {
  const side = Math.max(1, Math.round(size));
  let bitmap = await createImageBitmap(picture, { resizeWidth: side, resizeQuality: 'high' });
  if (bitmap.height < side) {
    bitmap.close();
    bitmap = await createImageBitmap(picture, { resizeHeight: side, resizeQuality: 'high' });
  }
  try {
    const canvas = new OffscreenCanvas(side, side);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.drawImage(
      bitmap,
      Math.floor((bitmap.width - side) / 2),
      Math.floor((bitmap.height - side) / 2),
      side,
      side,
      0,
      0,
      side,
      side,
    );
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
  } finally {
    bitmap.close();
  }
};

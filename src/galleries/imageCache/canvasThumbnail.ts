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
 * The centred square a tile shows, `size` pixels a side (the picture's own size if smaller).
 * Decoding, cropping and scaling all happen in createImageBitmap, off the main thread; the page
 * only copies the finished pixels into the canvas that encodes them.
 */
export const canvasThumbnail: ThumbnailMaker = async (picture, size) => {
  const probe = await createImageBitmap(picture);
  const { width, height } = probe;
  probe.close();
  const side = Math.min(width, height);
  const out = Math.max(1, Math.min(size, side));
  const square = await createImageBitmap(
    picture,
    Math.floor((width - side) / 2),
    Math.floor((height - side) / 2),
    side,
    side,
    { resizeWidth: out, resizeHeight: out, resizeQuality: 'high' },
  );
  try {
    const canvas = new OffscreenCanvas(out, out);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.drawImage(square, 0, 0);
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
  } finally {
    square.close();
  }
};

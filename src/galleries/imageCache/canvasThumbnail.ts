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

/** Scales a picture down on a canvas so that its shorter side is `size` pixels. */
export const canvasThumbnail: ThumbnailMaker = async (picture, size) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, size / Math.min(bitmap.width, bitmap.height));
    const width = Math.max(1, Math.round(bitmap.width * scale));
    const height = Math.max(1, Math.round(bitmap.height * scale));
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, 0, 0, width, height);
    return await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
  } finally {
    bitmap.close();
  }
};

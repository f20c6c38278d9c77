import { imageSize } from 'image-size';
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

/** Enough of a file for its header to say the picture's size (JPEG's may follow its EXIF). */
const HEADER_BYTES = 256 * 1024;

/** The picture's size as its header gives it; null when it cannot say, or the picture is turned. */
async function headerSize(picture: Blob): Promise<{ width: number; height: number } | null> {
  try {
    const head = new Uint8Array(await picture.slice(0, HEADER_BYTES).arrayBuffer());
    const { width, height, orientation } = imageSize(head);
    // A quarter turn swaps the sides the crop is measured in: such a picture takes the other way.
    if (!width || !height || (orientation ?? 1) >= 5) return null;
    return { width, height };
  } catch {
    return null;
  }
}

/**
 * The centred square a tile shows, `size` pixels a side (the picture's own size if smaller), from
 * one decode of the picture made at that size, off the main thread: the header gives the
 * picture's size, and createImageBitmap crops and scales as it decodes. A picture whose header
 * does not say is decoded at the tile's width (a second scaled decode at its height if it is
 * wider than high). The page only copies the finished pixels into the canvas that encodes them,
 * and hands those pixels on: the tile draws them as they are, so the file kept for later
 * sessions is not decoded in this one.
 */
export const canvasThumbnail: ThumbnailMaker = async (picture, size) => {
  const target = Math.max(1, Math.round(size));
  const shape = await headerSize(picture);
  const bitmap = shape ? await squareOf(picture, shape, target) : await widthFirst(picture, target);
  const side = Math.min(bitmap.width, bitmap.height);
  let canvas: OffscreenCanvas;
  try {
    canvas = new OffscreenCanvas(side, side);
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
  } finally {
    bitmap.close();
  }
  const file = await canvas.convertToBlob({ type: 'image/webp', quality: 0.85 });
  return { file, pixels: pixelsOf(canvas) };
};

/** The square's pixels, moved out of the canvas as they are (no copy, no decode). */
function pixelsOf(canvas: OffscreenCanvas): ImageBitmap | null {
  try {
    return canvas.transferToImageBitmap();
  } catch {
    return null; // The tile then draws the file instead.
  }
}

function squareOf(
  picture: Blob,
  { width, height }: { width: number; height: number },
  target: number,
): Promise<ImageBitmap> {
  const side = Math.min(width, height);
  const out = Math.min(target, side);
  return createImageBitmap(
    picture,
    Math.floor((width - side) / 2),
    Math.floor((height - side) / 2),
    side,
    side,
    { resizeWidth: out, resizeHeight: out, resizeQuality: 'high' },
  );
}

async function widthFirst(picture: Blob, target: number): Promise<ImageBitmap> {
  const bitmap = await createImageBitmap(picture, { resizeWidth: target, resizeQuality: 'high' });
  if (bitmap.height >= target) return bitmap;
  bitmap.close();
  return createImageBitmap(picture, { resizeHeight: target, resizeQuality: 'high' });
}

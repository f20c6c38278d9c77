import type { Rect, Size } from './geometry';

/** Cuts a rectangle of picture pixels out of encoded picture bytes and encodes it as JPEG. */
export type PictureCropper = (picture: Blob, rect: Rect) => Promise<Uint8Array>;

export const canvasCropper: PictureCropper = async (picture, rect) => {
  const bitmap = await createImageBitmap(picture);
  try {
    const canvas = new OffscreenCanvas(rect.width, rect.height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d canvas');
    context.drawImage(
      bitmap,
      rect.left,
      rect.top,
      rect.width,
      rect.height,
      0,
      0,
      rect.width,
      rect.height,
    );
    const out = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return new Uint8Array(await out.arrayBuffer());
  } finally {
    bitmap.close();
  }
};

/**
 * Lets the "Crop and set as wallpaper" button start the crop. It keeps the picture and the
 * chosen rectangle itself, so the crop still runs after the crop view has gone.
 */
export class CropController {
  #picture: Blob | null = null;
  #size: Size | null = null;
  #rect: Rect | null = null;

  constructor(private readonly cropper: PictureCropper = canvasCropper) {}

  /** The crop view tells the controller what it shows and the rectangle in picture pixels. */
  show(picture: Blob, size: Size): void {
    this.#picture = picture;
    this.#size = size;
    this.#rect = null;
  }

  select(rect: Rect): void {
    this.#rect = rect;
  }

  get selection(): Rect | null {
    return this.#rect;
  }

  /** Crops as a rectangle: the whole picture when nothing was chosen yet. */
  async crop(): Promise<Uint8Array> {
    const picture = this.#picture;
    const size = this.#size;
    if (!picture || !size) throw new Error('Nothing to crop');
    const rect = this.#rect ?? { left: 0, top: 0, width: size.width, height: size.height };
    return this.cropper(picture, rect);
  }
}

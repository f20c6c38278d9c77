/** The full-resolution adjusted wallpaper as a JPEG: runs in the worker and on the page alike. */
import type { Rect } from '../viewer/geometry';
import { normalizeAdjustment, type Adjustment } from './adjustment';
import { drawAdjusted, type Context2D, type Surface, type SurfaceFactory } from './drawAdjusted';
import { adjustLayout, capOutput } from './layout';

export interface AdjustRequest {
  readonly adjustment: Adjustment;
  /** The screen's width ÷ height. */
  readonly screenRatio: number;
  /** Fill's rectangle in picture pixels; null for the centred one. */
  readonly crop: Rect | null;
}

/** The quality the crop step writes its JPEGs at. */
export const ADJUSTED_JPEG_QUALITY = 0.95;

export interface Surfaces {
  readonly create: SurfaceFactory;
  readonly toJpeg: (surface: Surface, quality: number) => Promise<Blob>;
}

export const offscreenSurfaces: Surfaces = {
  create: (w, h) => new OffscreenCanvas(w, h),
  toJpeg: (surface, quality) =>
    (surface as OffscreenCanvas).convertToBlob({ type: 'image/jpeg', quality }),
};

export async function renderAdjustedJpeg(
  picture: Blob,
  request: AdjustRequest,
  surfaces: Surfaces,
): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  try {
    const adjustment = normalizeAdjustment(request.adjustment);
    const { layout, scale } = capOutput(
      adjustLayout(
        { width: bitmap.width, height: bitmap.height },
        request.screenRatio,
        adjustment.mode,
        request.crop,
      ),
    );
    const surface = surfaces.create(layout.output.width, layout.output.height);
    const ctx = surface.getContext('2d') as Context2D | null;
    if (!ctx) throw new Error('No 2d canvas');
    drawAdjusted(ctx, bitmap, layout, adjustment, scale, surfaces.create);
    return await surfaces.toJpeg(surface, ADJUSTED_JPEG_QUALITY);
  } finally {
    bitmap.close();
  }
}

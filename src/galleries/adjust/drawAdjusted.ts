/**
 * Draws an adjusted wallpaper on a 2D canvas. The same code makes the full-resolution file (in a
 * worker, or on the page) and the live preview (at the screen's size), so both look alike.
 */
import type { Rect } from '../viewer/geometry';
import type { Adjustment } from './adjustment';
import { dimPixels } from './dim';
import { BACKDROP_BLUR_SHARE, BACKDROP_SHADE, type AdjustLayout } from './layout';

export type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Surface = HTMLCanvasElement | OffscreenCanvas;
/** A scratch canvas of a size (offscreen in a worker, an element on old pages). */
export type SurfaceFactory = (width: number, height: number) => Surface;

/** Canvas filters are missing on a few older engines: the picture is then drawn unblurred. */
export const canFilter = (ctx: Context2D): boolean => 'filter' in ctx;

/**
 * @param layout in the target's pixels (scaled for a preview)
 * @param scale target pixels per result pixel: blurs shrink with the preview
 */
export function drawAdjusted(
  ctx: Context2D,
  picture: CanvasImageSource,
  layout: AdjustLayout,
  adjustment: Adjustment,
  scale: number,
  scratch: SurfaceFactory,
): void {
  const { width, height } = layout.output;
  ctx.save();
  ctx.clearRect(0, 0, width, height);
  ctx.fillStyle = '#000';
  ctx.fillRect(0, 0, width, height);
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'high';
  const filters = canFilter(ctx);

  if (layout.backdrop) {
    const radius = width * BACKDROP_BLUR_SHARE;
    // Grown by the blur's reach, so its faded rim falls outside the result.
    const b = grow(layout.backdrop, filters ? radius * 3 : 0);
    if (filters) ctx.filter = `blur(${radius}px)`;
    ctx.drawImage(picture, b.left, b.top, b.width, b.height);
    if (filters) ctx.filter = 'none';
    ctx.fillStyle = `rgba(0, 0, 0, ${1 - BACKDROP_SHADE})`;
    ctx.fillRect(0, 0, width, height);
  }

  const { source: s, dest: d } = layout;
  const radius = adjustment.blurPx * scale;
  if (radius > 0 && filters) {
    drawBlurred(ctx, picture, s, d, radius, scratch);
  } else {
    ctx.drawImage(picture, s.left, s.top, s.width, s.height, d.left, d.top, d.width, d.height);
  }
  ctx.restore();

  if (adjustment.dimPercent > 0) {
    const w = Math.round(width);
    const h = Math.round(height);
    const pixels = ctx.getImageData(0, 0, w, h);
    dimPixels(pixels.data, adjustment.dimPercent);
    ctx.putImageData(pixels, 0, 0);
  }
}

const grow = (r: Rect, by: number): Rect => ({
  left: r.left - by,
  top: r.top - by,
  width: r.width + 2 * by,
  height: r.height + 2 * by,
});

/**
 * A blur that does not darken the picture's edges: the picture is drawn on a scratch canvas with
 * its edge pixels stretched outwards as far as the blur reaches, blurred, and clipped back.
 */
function drawBlurred(
  ctx: Context2D,
  picture: CanvasImageSource,
  s: Rect,
  d: Rect,
  radius: number,
  scratch: SurfaceFactory,
): void {
  const pad = Math.ceil(radius * 3);
  const w = Math.max(1, Math.round(d.width));
  const h = Math.max(1, Math.round(d.height));
  const surface = scratch(w + 2 * pad, h + 2 * pad);
  const sc = surface.getContext('2d') as Context2D | null;
  if (!sc) throw new Error('No 2d canvas');
  sc.imageSmoothingQuality = 'high';
  sc.drawImage(picture, s.left, s.top, s.width, s.height, pad, pad, w, h);
  const right = s.left + s.width - 1;
  const bottom = s.top + s.height - 1;
  const strips: [number, number, number, number, number, number, number, number][] = [
    [s.left, s.top, s.width, 1, pad, 0, w, pad],
    [s.left, bottom, s.width, 1, pad, pad + h, w, pad],
    [s.left, s.top, 1, s.height, 0, pad, pad, h],
    [right, s.top, 1, s.height, pad + w, pad, pad, h],
    [s.left, s.top, 1, 1, 0, 0, pad, pad],
    [right, s.top, 1, 1, pad + w, 0, pad, pad],
    [s.left, bottom, 1, 1, 0, pad + h, pad, pad],
    [right, bottom, 1, 1, pad + w, pad + h, pad, pad],
  ];
  for (const [sx, sy, sw, sh, dx, dy, dw, dh] of strips) {
    sc.drawImage(picture, sx, sy, sw, sh, dx, dy, dw, dh);
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(d.left, d.top, d.width, d.height);
  ctx.clip();
  ctx.filter = `blur(${radius}px)`;
  ctx.drawImage(surface, d.left - pad, d.top - pad, w + 2 * pad, h + 2 * pad);
  ctx.restore();
}

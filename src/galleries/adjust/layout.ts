/** Where the picture and, in fit mode, its backdrop go in the adjusted wallpaper. */
import type { Rect, Size } from '../viewer/geometry';
import type { FitMode } from './adjustment';

export interface AdjustLayout {
  /** The result's size in pixels, of the screen's shape. */
  readonly output: Size;
  /** The part of the picture drawn (picture pixels) … */
  readonly source: Rect;
  /** … and where it lands in the result. Fit draws the picture 1:1, on whole pixels. */
  readonly dest: Rect;
  /** Fit: the whole picture stretched to cover the result, blurred and darkened. */
  readonly backdrop: Rect | null;
}

/** The backdrop's blur, as a share of the result's width. */
export const BACKDROP_BLUR_SHARE = 0.04;
/** How much of the backdrop's light is kept. */
export const BACKDROP_SHADE = 0.5;

/** The largest rectangle of the screen's shape in the picture, centred, in whole pixels. */
export function defaultCrop(picture: Size, screenRatio: number): Rect {
  let width = picture.width;
  let height = Math.round(width / screenRatio);
  if (height > picture.height) {
    height = picture.height;
    width = Math.min(picture.width, Math.round(height * screenRatio));
  }
  return {
    left: Math.floor((picture.width - width) / 2),
    top: Math.floor((picture.height - height) / 2),
    width,
    height,
  };
}

/**
 * Fill: the crop rectangle (the centred default when none was chosen) is the result, at the
 * picture's resolution. Fit: a screen-shaped result just large enough for the whole picture at
 * its own resolution, the picture centred on whole pixels.
 */
export function adjustLayout(
  picture: Size,
  screenRatio: number,
  mode: FitMode,
  crop: Rect | null,
): AdjustLayout {
  if (mode === 'fill') {
    const source = crop ?? defaultCrop(picture, screenRatio);
    return {
      output: { width: source.width, height: source.height },
      source,
      dest: { left: 0, top: 0, width: source.width, height: source.height },
      backdrop: null,
    };
  }
  const taller = picture.width / picture.height < screenRatio;
  const output = taller
    ? {
        width: Math.max(picture.width, Math.round(picture.height * screenRatio)),
        height: picture.height,
      }
    : {
        width: picture.width,
        height: Math.max(picture.height, Math.round(picture.width / screenRatio)),
      };
  const dest = {
    left: Math.floor((output.width - picture.width) / 2),
    top: Math.floor((output.height - picture.height) / 2),
    width: picture.width,
    height: picture.height,
  };
  const cover = Math.max(output.width / picture.width, output.height / picture.height);
  const bw = picture.width * cover;
  const bh = picture.height * cover;
  return {
    output,
    source: { left: 0, top: 0, width: picture.width, height: picture.height },
    dest,
    backdrop: {
      left: (output.width - bw) / 2,
      top: (output.height - bh) / 2,
      width: bw,
      height: bh,
    },
  };
}

/** The same layout drawn `k` times as large (a preview at the screen's size). */
export function scaleLayout(layout: AdjustLayout, k: number): AdjustLayout {
  const s = (r: Rect): Rect => ({
    left: r.left * k,
    top: r.top * k,
    width: r.width * k,
    height: r.height * k,
  });
  return {
    output: { width: layout.output.width * k, height: layout.output.height * k },
    source: layout.source,
    dest: s(layout.dest),
    backdrop: layout.backdrop ? s(layout.backdrop) : null,
  };
}

/**
 * The longest side an adjusted wallpaper gets. The largest phone and tablet screens are about
 * 3200 px long (1440 x 3200, 2960 x 1848), and the platform scales a wallpaper to the screen
 * anyway: past this a picture only costs memory and time (a window of an odd shape made
 * tens of megapixels), while below it no screen shows the loss.
 */
export const MAX_OUTPUT_SIDE = 4096;

/** The layout shrunk so that its result fits `maxSide`, and by how much (1: as it was). */
export function capOutput(
  layout: AdjustLayout,
  maxSide = MAX_OUTPUT_SIDE,
): { readonly layout: AdjustLayout; readonly scale: number } {
  const { width, height } = layout.output;
  const k = Math.min(1, maxSide / Math.max(width, height));
  if (k === 1) return { layout, scale: 1 };
  const scaled = scaleLayout(layout, k);
  return {
    layout: {
      ...scaled,
      output: {
        width: Math.max(1, Math.min(maxSide, Math.round(scaled.output.width))),
        height: Math.max(1, Math.min(maxSide, Math.round(scaled.output.height))),
      },
    },
    scale: k,
  };
}

/** How a picture is turned into a wallpaper before it is applied or saved. */

/** fill: the crop rectangle fills the screen; fit: the whole picture, bands around it. */
export type FitMode = 'fill' | 'fit';

export interface Adjustment {
  readonly mode: FitMode;
  /** Darkening, in percent of each colour channel taken away. */
  readonly dimPercent: number;
  /** Gaussian blur radius (standard deviation) in the picture's own pixels. */
  readonly blurPx: number;
}

export const DIM_MAX_PERCENT = 70;
export const BLUR_MAX_PX = 25;

export const NO_ADJUSTMENT: Adjustment = { mode: 'fill', dimPercent: 0, blurPx: 0 };

const clampWhole = (v: number, max: number): number =>
  Number.isFinite(v) ? Math.min(max, Math.max(0, Math.round(v))) : 0;

/** Whole percents and pixels inside the sliders' ranges. */
export function normalizeAdjustment(a: Adjustment): Adjustment {
  return {
    mode: a.mode === 'fit' ? 'fit' : 'fill',
    dimPercent: clampWhole(a.dimPercent, DIM_MAX_PERCENT),
    blurPx: clampWhole(a.blurPx, BLUR_MAX_PX),
  };
}

export const isUnadjusted = (a: Adjustment): boolean =>
  a.mode === 'fill' && a.dimPercent === 0 && a.blurPx === 0;

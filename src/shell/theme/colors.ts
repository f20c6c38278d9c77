/*
 * Converts, tests and changes colours packed into one number as 0xAARRGGBB.
 */
import type { Argb } from '../../core/model/values';

/** ARGB → CSS rgba(). */
export function argbToCss(argb: Argb): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // Alpha is rounded to three places: 0x80ff0000 gives rgba(255, 0, 0, 0.502).
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export function isOpaque(argb: Argb): boolean {
  return argb >>> 24 === 0xff;
}

/** The colour at a new opacity (0..1). */
export function withOpacity(argb: Argb, opacity: number): Argb {
  // An alpha of 128 or more sets the sign bit, and `>>> 0` makes the result positive again.
  // Opacity 0.5 rounds to alpha 0x80.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

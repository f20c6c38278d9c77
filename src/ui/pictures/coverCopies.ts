/**
 * Cover and tile pictures are drawn smaller than their files: the generator makes WebP copies of
 * each in these widths (device pixels; a copy is never wider than its picture), and an image
 * element picks the smallest that covers it at the device's density. The definition's file stays
 * what everything else reads.
 */
import widths from './coverWidths.json';

export const COVER_WIDTHS: readonly number[] = widths;

/** Where the copy `width` pixels wide sits beside a cover picture; null for other files. */
export function coverCopyPath(path: string, width: number): string | null {
  return /\.(png|jpe?g)$/i.test(path) ? path.replace(/\.(png|jpe?g)$/i, `.${width}w.webp`) : null;
}

/** The `srcset` of a cover picture's copies, addressed by `url`; null when it has none. */
export function coverSrcSet(path: string, url: (path: string) => string): string | null {
  if (coverCopyPath(path, 1) === null) return null;
  return COVER_WIDTHS.map((w) => `${url(coverCopyPath(path, w)!)} ${w}w`).join(', ');
}

/** The `sizes` of a cover drawn in a cell `cellWidth` wide (CSS) less its side margins. */
export const coverSizes = (
  cellWidth: string,
  margin: { readonly left: number; readonly right: number },
): string => `calc(${cellWidth} - ${margin.left + margin.right}px)`;

/**
 * Grid tiles draw small square copies of the pictures. The generator makes each offline picture's
 * copies in these sides (device pixels, smallest first): a 203 px tile needs 406 at density 2,
 * 534 at 2.625 and 609 at 3, so each density draws a copy a little larger than the tile.
 */
import sides from './thumbnailSides.json';

export const THUMBNAIL_SIDES: readonly number[] = sides;

/** Device pixels a tile of `cssSide` CSS pixels spans at `density`. */
export const devicePixelsOf = (cssSide: number, density: number): number =>
  Math.max(1, Math.ceil(cssSide * density - 0.01));

/** The smallest copy that covers `pixels`; past the largest, the largest. */
export function thumbnailSideFor(pixels: number): number {
  return THUMBNAIL_SIDES.find((side) => side >= pixels) ?? THUMBNAIL_SIDES.at(-1)!;
}

/** Where the copy of `side` pixels sits beside an offline picture. */
export const thumbnailAssetPath = (assetPath: string, side: number): string =>
  assetPath.replace(/\.jpg$/i, `.thumb-${side}.webp`);

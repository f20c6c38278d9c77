/*
 * Checks the steps from a tile's CSS size to the thumbnail it draws: device pixels, then the
 * copy's side, then its path.
 */
import { describe, expect, it } from 'vitest';
import { devicePixelsOf, thumbnailAssetPath, thumbnailSideFor } from './tileThumbnails';

describe('tile thumbnails', () => {
  it.each([
    [203.5, 1, 204],
    [203.5, 2.625, 535],
    [200, 2, 400],
    [178, 3, 534],
    [0, 2, 1],
  ])('a %s px tile at density %s spans %s device pixels', (css, density, pixels) => {
    // 203.5 × 2.625 is 534.19, rounded up to 535; an exact 400 stays 400, and a zero-sized tile
    // still counts as one pixel.
    expect(devicePixelsOf(css, density)).toBe(pixels);
  });

  it.each([
    [204, 432],
    [432, 432],
    [433, 540],
    [535, 540],
    [541, 640],
    // Past the largest copy: the largest.
    [714, 640],
  ])('%s device pixels draw the %s px copy', (pixels, side) => {
    // A copy covers its own size exactly; one pixel more moves to the next.
    expect(thumbnailSideFor(pixels)).toBe(side);
  });

  it('names the copy beside its picture', () => {
    expect(thumbnailAssetPath('downloaded_assets/p/file_1.jpg', 540)).toBe(
      'downloaded_assets/p/file_1.thumb-540.webp',
    );
  });
});

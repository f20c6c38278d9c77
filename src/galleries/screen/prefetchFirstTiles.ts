import type { PictureItem } from '#/core/model/content';
import { devicePixelsOf, thumbnailAssetPath, thumbnailSideFor } from '../model/tileThumbnails';
import { GRID_COLUMNS, gridMetrics } from './gridLayout';

/** Addresses of copies decoded ahead: a tile drawing one shows it with its page, no fade of its own. */
const decodedAhead = new Set<string>();

/** Whether the copy at `url` was decoded before its tile needed it. */
export function wasDecodedAhead(url: string): boolean {
  return decodedAhead.has(url);
}

/**
 * The copies the grid's first screen will draw for offline pictures, asked for (and decoded) as
 * soon as the pictures are known: the grid itself is built meanwhile, and its tiles then find
 * them ready in the browser's image cache. Answers the addresses asked for.
 */
export function prefetchFirstTiles(
  items: readonly PictureItem[],
  screen: { readonly width: number; readonly height: number },
  density: number,
  assetUrl: (path: string) => string,
): string[] {
  const metrics = gridMetrics(screen.width, items.length);
  if (metrics.rowStride <= 0) return [];
  const rows = Math.ceil(screen.height / metrics.rowStride);
  const side = thumbnailSideFor(devicePixelsOf(metrics.cell, density));
  const urls: string[] = [];
  for (const item of items.slice(0, rows * GRID_COLUMNS)) {
    if (item.source.kind !== 'asset') continue;
    const url = assetUrl(thumbnailAssetPath(item.source.assetPath, side));
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    // Decoded ahead too; a failure is the tile's own to show.
    img.decode?.().then(
      () => decodedAhead.add(url),
      () => undefined,
    );
    urls.push(url);
  }
  return urls;
}

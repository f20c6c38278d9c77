import { oneByOneWhenIdle } from '#/core/loading/whenIdle';
import type { PictureItem } from '#/core/model/content';
import type { ScreenEntry } from '#/core/model/presentations';
import { devicePixelsOf, thumbnailAssetPath, thumbnailSideFor } from '../model/tileThumbnails';
import { GRID_COLUMNS, gridMetrics } from './gridLayout';

type Screen = { readonly width: number; readonly height: number };

/** Addresses of copies decoded ahead: a tile drawing one shows it with its page, no fade of its own. */
const decodedAhead = new Set<string>();

/** Copies fetched before their pack was opened, kept so that the browser keeps their bytes. */
const fetchedAhead = new Map<string, HTMLImageElement>();

/** Whether the copy at `url` was decoded before its tile needed it. */
export function wasDecodedAhead(url: string): boolean {
  return decodedAhead.has(url);
}

/** The copies of offline pictures that the grid's first screen draws, by address. */
function firstScreenCopies(
  items: readonly PictureItem[],
  screen: Screen,
  density: number,
  assetUrl: (path: string) => string,
): string[] {
  const metrics = gridMetrics(screen.width, items.length);
  if (metrics.rowStride <= 0) return [];
  const rows = Math.ceil(screen.height / metrics.rowStride);
  const side = thumbnailSideFor(devicePixelsOf(metrics.cell, density));
  return items
    .slice(0, rows * GRID_COLUMNS)
    .flatMap((item) =>
      item.source.kind === 'asset'
        ? [assetUrl(thumbnailAssetPath(item.source.assetPath, side))]
        : [],
    );
}

/** A new image fetching `url`, decoded off the main thread once it is asked to be. */
function startFetch(url: string): HTMLImageElement {
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  return img;
}

/**
 * The copies the grid's first screen will draw for offline pictures, asked for (and decoded) as
 * soon as the pictures are known: the grid itself is built meanwhile, and its tiles then find
 * them ready in the browser's image cache. Copies fetched ahead are decoded as they are.
 * Answers the addresses asked for.
 */
export function prefetchFirstTiles(
  items: readonly PictureItem[],
  screen: Screen,
  density: number,
  assetUrl: (path: string) => string,
): string[] {
  const urls = firstScreenCopies(items, screen, density, assetUrl);
  for (const url of urls) {
    // Decoded ahead too; a failure is the tile's own to show.
    (fetchedAhead.get(url) ?? startFetch(url)).decode?.().then(
      () => decodedAhead.add(url),
      () => undefined,
    );
  }
  return urls;
}

/**
 * The first screens of the app's offline packs, fetched ahead one pack per idle moment (a few
 * small files each). Returns a cancel.
 */
export function fetchPacksAhead(
  entries: readonly ScreenEntry[],
  assetUrl: (path: string) => string,
  idle?: (run: () => void) => () => void,
): () => void {
  const packs = entries.flatMap(({ definition: d }) =>
    d.kind === 'PhotoGalleryDefinition' && d.contentSource.kind === 'offline'
      ? [d.contentSource.items]
      : [],
  );
  // Fetched, not decoded: an opening finds their bytes in the browser's memory and reads no
  // file while its page is built.
  const fetchAhead = (items: readonly PictureItem[]) => {
    const screen = { width: innerWidth, height: innerHeight };
    for (const url of firstScreenCopies(items, screen, devicePixelRatio, assetUrl)) {
      if (fetchedAhead.has(url)) continue;
      const img = startFetch(url);
      // A copy that failed (no network yet) is asked for afresh when its pack opens.
      img.addEventListener('error', () => fetchedAhead.delete(url));
      fetchedAhead.set(url, img);
    }
  };
  return oneByOneWhenIdle(packs, fetchAhead, idle);
}

/**
 * Every file the offline packs' screens may draw on this device: the tiles' copies at the size
 * a grid of this screen draws, and the full pictures. The installed web app stores them.
 */
export function offlinePackFiles(
  entries: readonly ScreenEntry[],
  screen: Screen,
  density: number,
  assetUrl: (path: string) => string,
): { tileCopies: string[]; pictures: string[] } {
  const tileCopies: string[] = [];
  const pictures: string[] = [];
  for (const { definition: d } of entries) {
    if (d.kind !== 'PhotoGalleryDefinition' || d.contentSource.kind !== 'offline') continue;
    const items = d.contentSource.items;
    const side = thumbnailSideFor(
      devicePixelsOf(gridMetrics(screen.width, items.length).cell, density),
    );
    for (const item of items) {
      if (item.source.kind !== 'asset') continue;
      tileCopies.push(assetUrl(thumbnailAssetPath(item.source.assetPath, side)));
      pictures.push(assetUrl(item.source.assetPath));
    }
  }
  return { tileCopies, pictures };
}

/** Offline pictures have a small copy beside them for grid tiles. */
export const thumbnailAssetPath = (assetPath: string): string =>
  assetPath.replace(/\.jpg$/i, '.thumb.webp');

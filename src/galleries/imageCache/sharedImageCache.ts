import { createContext, useContext } from 'react';
import { canvasThumbnail, pictureDecodes } from './canvasThumbnail';
import { ImageCache } from './ImageCache';

let shared: ImageCache | null = null;
let downloadTimeoutMs: number | undefined;

/** The build's download limit; set at start-up, before the cache is first used. */
export function setSharedDownloadTimeLimit(ms: number): void {
  downloadTimeoutMs = ms;
}

/** The one image cache of the app, made on first use. */
export function sharedImageCache(): ImageCache {
  shared ??= new ImageCache({
    storage: caches,
    fetch: (url, init) => fetch(url, init),
    makeThumbnail: canvasThumbnail,
    decodes: pictureDecodes,
    downloadTimeoutMs,
  });
  return shared;
}

/** Tests and previews put their own cache here; the app uses the shared one. */
export const ImageCacheContext = createContext<ImageCache | null>(null);

export function useImageCache(): ImageCache {
  return useContext(ImageCacheContext) ?? sharedImageCache();
}

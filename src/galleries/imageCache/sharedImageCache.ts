import { createContext, useContext } from 'react';
import { canvasThumbnail, pictureDecodes } from './canvasThumbnail';
import { sharedDownloadTimeLimit } from './downloadTimeLimit';
import { ImageCache } from './ImageCache';

let shared: ImageCache | null = null;

/** The one image cache of the app, made on first use. */
export function sharedImageCache(): ImageCache {
  shared ??= new ImageCache({
    storage: caches,
    fetch: (url, init) => fetch(url, init),
    makeThumbnail: canvasThumbnail,
    decodes: pictureDecodes,
    downloadTimeoutMs: sharedDownloadTimeLimit(),
  });
  return shared;
}

/** Tests and previews put their own cache here; the app uses the shared one. */
export const ImageCacheContext = createContext<ImageCache | null>(null);

export function useImageCache(): ImageCache {
  return useContext(ImageCacheContext) ?? sharedImageCache();
}

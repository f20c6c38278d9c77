import { useEffect, useState } from 'react';
import type { DownloadProgress } from './ImageCache';
import { useImageCache } from './sharedImageCache';

export type NetworkPicture =
  | { readonly status: 'loading'; readonly progress: DownloadProgress | null }
  | { readonly status: 'loaded'; readonly src: string }
  | { readonly status: 'failed'; readonly error: unknown };

const STARTING: NetworkPicture = { status: 'loading', progress: null };

/**
 * A network picture through the image cache as an address an <img> can draw: the full picture,
 * or with `thumbnailSide` a square copy that many pixels a side, so that grid tiles never decode
 * full-size pictures.
 */
export function useNetworkPicture(
  url: string | null,
  thumbnailSide: number | null,
): NetworkPicture {
  const cache = useImageCache();
  const key = url === null ? null : `${thumbnailSide ?? 'full'} ${url}`;
  const [current, setCurrent] = useState<{ key: string; picture: NetworkPicture } | null>(null);

  useEffect(() => {
    if (url === null || key === null) return;
    let live = true;
    let settled = false;
    let src: string | null = null;
    // Progress comes once per network chunk; one update per frame is enough.
    let pending: DownloadProgress | null = null;
    let frame = 0;
    const onProgress = (p: DownloadProgress) => {
      pending = p;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // A frame that comes after the outcome must not turn it back into "loading".
        if (live && !settled && pending) {
          setCurrent({ key, picture: { status: 'loading', progress: pending } });
        }
      });
    };
    const blob =
      thumbnailSide !== null
        ? cache.getThumbnail(url, thumbnailSide, onProgress)
        : cache.getFile(url, onProgress).then((f) => f.blob);
    blob.then(
      (b) => {
        settled = true;
        if (!live) return;
        src = URL.createObjectURL(b);
        setCurrent({ key, picture: { status: 'loaded', src } });
      },
      (error: unknown) => {
        settled = true;
        if (live) setCurrent({ key, picture: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
      if (frame) cancelAnimationFrame(frame);
      if (src) URL.revokeObjectURL(src);
    };
  }, [cache, url, key, thumbnailSide]);

  return current !== null && current.key === key ? current.picture : STARTING;
}

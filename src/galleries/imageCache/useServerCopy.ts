import { useEffect, useState } from 'react';
import type { DownloadProgress } from './ImageCache';
import { useImageCache } from './sharedImageCache';
import { PictureDoesNotDrawError } from './useNetworkPicture';

export type ServerCopy =
  | { readonly status: 'loading'; readonly progress: DownloadProgress | null }
  | {
      readonly status: 'loaded';
      readonly src: string;
      /**
       * For the <img> that could not draw it: the stored copy is dropped and fetched again,
       * once; a second failure is the caller's.
       */
      readonly broken: () => void;
    }
  | { readonly status: 'failed'; readonly error: unknown };

const STARTING: ServerCopy = { status: 'loading', progress: null };
/** Longer than the viewer's flights, which may still be reading an address given up. */
const REVOKE_AFTER_MS = 1000;

/**
 * A resized copy from the bucket through the image cache, as an address an <img> draws (and
 * decodes off the page's thread). A failure is the caller's to handle: the tile then cuts its
 * own copy from the full picture.
 */
export function useServerCopy(url: string): ServerCopy {
  const cache = useImageCache();
  const [current, setCurrent] = useState<{ url: string; copy: ServerCopy } | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    let settled = false;
    let src: string | null = null;
    let frame = 0;
    let pending: DownloadProgress | null = null;
    // Progress comes once per network chunk; one update per frame is enough.
    const onProgress = (p: DownloadProgress) => {
      pending = p;
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        if (live && !settled && pending) {
          setCurrent({ url, copy: { status: 'loading', progress: pending } });
        }
      });
    };
    cache.getServerCopy(url, onProgress).then(
      (blob) => {
        settled = true;
        if (!live) return;
        src = URL.createObjectURL(blob);
        const broken = () => {
          if (!live) return;
          if (attempt > 0) {
            setCurrent({
              url,
              copy: { status: 'failed', error: new PictureDoesNotDrawError(url) },
            });
            return;
          }
          void cache.forget(url).then(() => {
            if (live) setAttempt((n) => n + 1);
          });
        };
        setCurrent({ url, copy: { status: 'loaded', src, broken } });
      },
      (error: unknown) => {
        settled = true;
        if (live) setCurrent({ url, copy: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
      if (frame) cancelAnimationFrame(frame);
      if (!src) return;
      const revoked = src;
      // Later: a flight back to the grid may just have been handed this address.
      setTimeout(() => URL.revokeObjectURL(revoked), REVOKE_AFTER_MS);
    };
  }, [cache, url, attempt]);

  return current !== null && current.url === url ? current.copy : STARTING;
}

import { useEffect, useRef, useState } from 'react';
import { useOnReconnect, useReconnectSignal } from '../state/useOnReconnect';
import type { DownloadProgress } from './ImageCache';
import { useImageCache } from './sharedImageCache';

export type NetworkPicture =
  | { readonly status: 'loading'; readonly progress: DownloadProgress | null }
  | {
      readonly status: 'loaded';
      readonly src: string;
      /**
       * For the <img> that could not draw it: the stored copy is dropped and fetched again,
       * once; a second failure is final.
       */
      readonly broken: () => void;
      /**
       * A tile's copy cut just now: its pixels, to draw as they are instead of decoding `src`.
       * The drawer closes them; null draws `src`.
       */
      readonly pixels: CutPixels | null;
    }
  | { readonly status: 'failed'; readonly error: unknown };

/** A bitmap with its size, which it forgets once closed. */
export interface CutPixels {
  readonly bitmap: ImageBitmap;
  readonly width: number;
  readonly height: number;
}

const STARTING: NetworkPicture = { status: 'loading', progress: null };
/** Longer than the viewer's flights, which may still be reading an address given up. */
const REVOKE_AFTER_MS = 1000;

/** The picture arrived but does not draw, even fetched afresh. */
export class PictureDoesNotDrawError extends Error {
  constructor(readonly url: string) {
    super(`Picture does not draw, uri = ${url}`);
    this.name = 'PictureDoesNotDrawError';
  }
}

/**
 * A network picture through the image cache as an address an <img> can draw: the full picture,
 * or with `thumbnailSide` a square copy that many pixels a side, so that grid tiles never decode
 * full-size pictures. A failed one is tried again when the device is online again.
 */
export function useNetworkPicture(
  url: string | null,
  thumbnailSide: number | null,
): NetworkPicture {
  const cache = useImageCache();
  const key = url === null ? null : `${thumbnailSide ?? 'full'} ${url}`;
  const [current, setCurrent] = useState<{ key: string; picture: NetworkPicture } | null>(null);
  // Bumped to ask again: after a copy that does not draw, and when the network is back.
  const signal = useReconnectSignal();
  const [attempt, setAttempt] = useState(() => ({ n: 0, since: signal.generation }));
  const refetched = useRef<string | null>(null);
  const failed = current !== null && current.key === key && current.picture.status === 'failed';
  const again = () => setAttempt((a) => ({ n: a.n + 1, since: signal.generation }));
  useOnReconnect(failed, attempt.since, again);

  useEffect(() => {
    if (url === null || key === null) return;
    let live = true;
    let settled = false;
    let src: string | null = null;
    let pixels: ImageBitmap | null = null;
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
    const broken = () => {
      if (!live) return;
      if (refetched.current === key) {
        setCurrent({ key, picture: { status: 'failed', error: new PictureDoesNotDrawError(url) } });
        return;
      }
      refetched.current = key;
      void cache.forget(url).then(() => {
        if (live) setAttempt((a) => ({ n: a.n + 1, since: signal.generation }));
      });
    };
    // A tile that leaves before its picture arrives says so: the picture is kept, not cut.
    const gone = new AbortController();
    const copy =
      thumbnailSide !== null
        ? cache.getTileCopy(url, thumbnailSide, onProgress, gone.signal)
        : cache.getFile(url, onProgress).then((f) => ({ file: f.blob, pixels: null }));
    copy.then(
      (c) => {
        settled = true;
        if (!live) {
          c.pixels?.close();
          return;
        }
        src = URL.createObjectURL(c.file);
        pixels = c.pixels;
        const cut = pixels && { bitmap: pixels, width: pixels.width, height: pixels.height };
        setCurrent({ key, picture: { status: 'loaded', src, broken, pixels: cut } });
      },
      (error: unknown) => {
        settled = true;
        if (live) setCurrent({ key, picture: { status: 'failed', error } });
      },
    );
    return () => {
      live = false;
      gone.abort();
      if (frame) cancelAnimationFrame(frame);
      // Drawn by now, or never to be.
      pixels?.close();
      if (!src) return;
      const revoked = src;
      // Later, not now: a flight back to the grid may have just been handed this address, and a
      // picture revoked before the browser reads it fails to load.
      setTimeout(() => URL.revokeObjectURL(revoked), REVOKE_AFTER_MS);
      // A size that comes back before the new copy (a rotation there and back) must not draw
      // the address given up: it is revoked soon.
      setCurrent((c) => (c?.picture.status === 'loaded' && c.picture.src === revoked ? null : c));
    };
  }, [cache, url, key, thumbnailSide, attempt.n, signal]);

  return current !== null && current.key === key ? current.picture : STARTING;
}

import { memo, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GridTileStyle, PictureItem } from '#/core/model/content';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { HttpClientError, TimeoutError } from '#/platform/connectivity/errors';
import type { DownloadProgress } from '../imageCache/ImageCache';
import { useNetworkPicture } from '../imageCache/useNetworkPicture';
import { useServerCopy } from '../imageCache/useServerCopy';
import { resizedCopiesOf } from '../model/resizedCopies';
import { useOnReconnect, useReconnectSignal } from '../state/useOnReconnect';
import { GalleryIcon } from '../viewer/GalleryIcon';
import { HERO_TILE_ATTRIBUTE } from '../viewer/hero';
import { thumbnailAssetPath, thumbnailSideFor } from '../model/tileThumbnails';
import { longPressHandlers } from './longPress';
import { TileCanvas } from './TileCanvas';
import { wasDecodedAhead } from './prefetchFirstTiles';

interface Props {
  readonly items: readonly PictureItem[];
  readonly index: number;
  readonly definition: PhotoGalleryDefinition;
  readonly tileStyle: GridTileStyle;
  /** Device pixels the square spans: the copy drawn is at least this large, and not much more. */
  readonly pixelSide: number;
  readonly onOpen: (index: number) => void;
  /** The picture is a favourite: the tile is drawn selected. */
  readonly favourite?: boolean;
  /** Touch and hold (or the context menu) toggles the favourite. */
  readonly onToggleFavourite?: (index: number) => void;
}

/**
 * One square cell: the picture covering it (a small copy, never the full picture). A plain
 * button with a style-sheet press state: tiles mount as the grid scrolls, and a ripple's
 * component and listeners per tile cost frames in a fling.
 */
export const GalleryTile = memo(function GalleryTile({
  items,
  index,
  pixelSide,
  onOpen,
  favourite = false,
  onToggleFavourite,
}: Props) {
  const item = items[index];
  if (!item) return null;
  return (
    <button
      type="button"
      aria-label={item.name}
      aria-description={favourite ? 'Favourite' : undefined}
      data-testid={`gallery-tile-${index}`}
      data-favourite={favourite || undefined}
      {...(onToggleFavourite ? longPressHandlers(item, () => onToggleFavourite(index)) : null)}
      onClick={() => onOpen(index)}
      // A static class: every tile is the same, and an `sx` is worked out again for each one.
      className="gallery-tile"
    >
      {item.source.kind === 'asset' ? (
        <AssetTilePicture
          assetPath={item.source.assetPath}
          pixelSide={pixelSide}
          tag={String(index)}
        />
      ) : item.source.kind === 'network' ? (
        <NetworkTilePicture url={item.source.url} pixelSide={pixelSide} tag={String(index)} />
      ) : (
        <TileError />
      )}
      {favourite ? (
        <span className="gallery-tile-heart" aria-hidden>
          favorite
        </span>
      ) : null}
    </button>
  );
});

interface TilePictureProps {
  readonly pixelSide: number;
  readonly tag: string;
}

function AssetTilePicture({ assetPath, pixelSide, tag }: TilePictureProps & { assetPath: string }) {
  const { platform } = useServices();
  // The smallest copy made beside each offline picture that covers the tile; the picture
  // itself if there is none.
  const signal = useReconnectSignal();
  const [{ fallback, since }, setLoad] = useState(() => ({
    fallback: 'copy' as 'copy' | 'full' | 'failed',
    since: signal.generation,
  }));
  const setFallback = (next: 'full' | 'failed') => setLoad({ fallback: next, since });
  // Offline before the installed app holds its pictures: the network's return brings them.
  useOnReconnect(fallback === 'failed', since, () =>
    setLoad({ fallback: 'copy', since: signal.generation }),
  );
  if (fallback === 'failed') return <TileError />;
  const src = platform.assets.url(
    fallback === 'full' ? assetPath : thumbnailAssetPath(assetPath, thumbnailSideFor(pixelSide)),
  );
  return (
    <TileImage
      src={src}
      picture={src}
      tag={tag}
      onError={() => setFallback(fallback === 'full' ? 'failed' : 'full')}
    />
  );
}

// Copies the bucket does not have (or that would not draw), this session: tiles built again cut
// their own at once instead of asking once more.
const missingCopies = new Set<string>();

const unreachable = (error: unknown): boolean =>
  error instanceof HttpClientError || error instanceof TimeoutError;

/**
 * An online picture's tile: the bucket's resized copy that covers it when there is one, else a
 * copy cut on the device from the full picture, as a bucket without copies needs.
 */
function NetworkTilePicture({ url, pixelSide, tag }: TilePictureProps & { url: string }) {
  const { build } = useServices();
  const copyUrl = resizedCopiesOf(build).copyUrlFor(url, pixelSide);
  const [fallback, setFallback] = useState<{ copy: string; offline: boolean; since: number }>();
  const cutting = fallback !== undefined && fallback.copy === copyUrl;
  // Offline, the tile draws what the device holds; with the network back, the copy is asked for.
  useOnReconnect(cutting && fallback.offline, fallback?.since ?? 0, () => setFallback(undefined));
  if (copyUrl === null || cutting || missingCopies.has(copyUrl)) {
    return <CutTilePicture url={url} pixelSide={pixelSide} tag={tag} />;
  }
  return (
    <ServerCopyPicture
      key={copyUrl}
      copyUrl={copyUrl}
      url={url}
      tag={tag}
      onFailed={(error, since) => {
        const offline = unreachable(error);
        if (!offline) missingCopies.add(copyUrl);
        setFallback({ copy: copyUrl, offline, since });
      }}
    />
  );
}

interface ServerCopyProps {
  readonly copyUrl: string;
  readonly url: string;
  readonly tag: string;
  /** With the reconnection generation the copy was asked for in. */
  readonly onFailed: (error: unknown, since: number) => void;
}

function ServerCopyPicture({ copyUrl, url, tag, onFailed }: ServerCopyProps) {
  const copy = useServerCopy(copyUrl);
  const signal = useReconnectSignal();
  const [since] = useState(() => signal.generation);
  const failed = copy.status === 'failed';
  const failedEvent = useEffectEvent(onFailed);
  useEffect(() => {
    if (copy.status === 'failed') failedEvent(copy.error, since);
  }, [copy, since]);
  if (copy.status === 'loaded') {
    return <TileImage src={copy.src} picture={url} tag={tag} onError={copy.broken} />;
  }
  return <TileLoading progress={failed ? null : copy.progress} />;
}

function CutTilePicture({ url, pixelSide, tag }: TilePictureProps & { url: string }) {
  // Made at the tile's own size in device pixels.
  const picture = useNetworkPicture(url, pixelSide);
  if (picture.status === 'failed') return <TileError />;
  if (picture.status === 'loaded') {
    const image = <TileImage src={picture.src} picture={url} tag={tag} onError={picture.broken} />;
    if (!picture.pixels) return image;
    // Cut just now: its pixels are drawn as they are, the file is for later sessions.
    return (
      <TileCanvas
        pixels={picture.pixels}
        src={picture.src}
        tag={tag}
        fadeMs={TILE_FADE_MS}
        onShown={() => shownPictures.add(url)}
        fallback={image}
      />
    );
  }
  return <TileLoading progress={picture.progress} />;
}

function TileLoading({ progress: p }: { progress: DownloadProgress | null }) {
  const known = p !== null && p.total !== null && p.total > 0;
  return (
    <Centre>
      <TileProgress fraction={known ? Math.min(1, p.loaded / p.total!) : null} />
    </Centre>
  );
}

/** The ring's length: a circle of radius 20 in its 44-unit box. */
const RING = 2 * Math.PI * 20;

/**
 * A download's progress as a ring, or a spinning one while its size is unknown. Plain elements
 * and style-sheet animations: a fling mounts several at once, as rows of tiles come in.
 */
function TileProgress({ fraction }: { fraction: number | null }) {
  const percent = fraction === null ? null : Math.round(fraction * 100);
  return (
    <div
      role="progressbar"
      aria-label="Loading picture"
      aria-valuemin={percent === null ? undefined : 0}
      aria-valuemax={percent === null ? undefined : 100}
      aria-valuenow={percent ?? undefined}
      className={fraction === null ? 'tile-progress spinning' : 'tile-progress'}
    >
      <svg viewBox="22 22 44 44" aria-hidden>
        <circle
          cx="44"
          cy="44"
          r="20"
          style={
            fraction === null
              ? undefined
              : { strokeDasharray: RING, strokeDashoffset: RING * (1 - fraction) }
          }
        />
      </svg>
    </div>
  );
}

// Pictures that have been drawn once; scrolled back into view they show at once.
const shownPictures = new Set<string>();

interface TileImageProps {
  readonly src: string;
  /** Names the picture whatever its address (network tiles draw a new object URL each time). */
  readonly picture: string;
  readonly tag: string;
  readonly onError?: () => void;
}

function TileImage({ src, picture, tag, onError }: TileImageProps) {
  // A picture seen before, or decoded ahead for the page's first screen, is drawn with its
  // page, which fades in on its own; any other fades in once it is ready to draw. The fade is
  // the element's own animation, not a state: it renders nothing and fires no events, which
  // every tile coming in during a fling would otherwise send through the page's listeners.
  const [atOnce] = useState(() => shownPictures.has(picture) || wasDecodedAhead(src));
  return (
    <img
      src={src}
      alt=""
      {...{ [HERO_TILE_ATTRIBUTE]: tag }}
      className={atOnce ? 'gallery-tile-picture shown' : 'gallery-tile-picture'}
      draggable={false}
      decoding="async"
      onLoad={(e) => {
        const img = e.currentTarget;
        shownPictures.add(picture);
        if (img.classList.contains('shown')) return;
        if (wasDecodedAhead(src)) {
          img.classList.add('shown');
          return;
        }
        // The fade starts once the pixels are ready to draw, not when the bytes have arrived.
        void img
          .decode()
          // A picture that cannot be decoded ahead is still drawn by the browser as it loads.
          .catch(() => undefined)
          .then(() => fadeIn(img));
      }}
      onError={onError}
    />
  );
}

function fadeIn(img: HTMLImageElement): void {
  if (!img.isConnected || img.classList.contains('shown')) return;
  img.classList.add('shown');
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  img.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: TILE_FADE_MS, easing: 'ease-out' });
}

/** Short: the picture is ready when it starts, and the eye only needs it not to pop in. */
const TILE_FADE_MS = 120;

function TileError() {
  return (
    <Centre>
      <GalleryIcon glyph="error" color={useTheme().palette.error.main} />
    </Centre>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <div className="gallery-tile-status" data-testid="tile-status">
      {children}
    </div>
  );
}

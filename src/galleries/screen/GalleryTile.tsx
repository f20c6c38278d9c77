import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import type { GridTileStyle, PictureItem } from '../../core/model/content';
import type { PhotoGalleryDefinition } from '../../core/model/screens';
import { useServices } from '../../core/ServicesContext';
import { useNetworkPicture } from '../imageCache/useNetworkPicture';
import { GalleryIcon } from '../viewer/GalleryIcon';
import { registerHeroTarget } from '../viewer/hero';
import { thumbnailAssetPath } from '../viewer/pictureAddresses';

interface Props {
  readonly items: readonly PictureItem[];
  readonly index: number;
  readonly definition: PhotoGalleryDefinition;
  readonly tileStyle: GridTileStyle;
  readonly onOpen: (index: number) => void;
}

/** One square cell: the picture covering it (a small copy, never the full picture). */
export const GalleryTile = memo(function GalleryTile({ items, index, onOpen }: Props) {
  const item = items[index];
  if (!item) return null;
  return (
    <ButtonBase
      focusRipple
      aria-label={item.name}
      data-testid={`gallery-tile-${index}`}
      onClick={() => onOpen(index)}
      sx={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'block', bgcolor: '#111' }}
    >
      {item.source.kind === 'asset' ? (
        <AssetTilePicture assetPath={item.source.assetPath} tag={String(index)} />
      ) : item.source.kind === 'network' ? (
        <NetworkTilePicture url={item.source.url} tag={String(index)} />
      ) : (
        <TileError />
      )}
    </ButtonBase>
  );
});

function AssetTilePicture({ assetPath, tag }: { assetPath: string; tag: string }) {
  const { platform } = useServices();
  // The small copy made beside each offline picture; the picture itself if there is none.
  const [src, setSrc] = useState(() => platform.assets.url(thumbnailAssetPath(assetPath)));
  const [failed, setFailed] = useState(false);
  const full = platform.assets.url(assetPath);
  if (failed) return <TileError />;
  return (
    <TileImage
      src={src}
      picture={assetPath}
      tag={tag}
      onError={() => (src === full ? setFailed(true) : setSrc(full))}
    />
  );
}

function NetworkTilePicture({ url, tag }: { url: string; tag: string }) {
  const picture = useNetworkPicture(url, true);
  if (picture.status === 'failed') return <TileError />;
  if (picture.status === 'loaded') return <TileImage src={picture.src} picture={url} tag={tag} />;
  const p = picture.progress;
  const known = p !== null && p.total !== null && p.total > 0;
  return (
    <Centre>
      <CircularProgress
        thickness={4}
        color="secondary"
        aria-label="Loading picture"
        variant={known ? 'determinate' : 'indeterminate'}
        value={known ? (100 * p.loaded) / p.total! : 0}
      />
    </Centre>
  );
}

// Pictures that have faded in once; scrolled back into view they show at once.
const shown = new Set<string>();

interface TileImageProps {
  readonly src: string;
  /** Names the picture whatever its address (network tiles draw a new object URL each time). */
  readonly picture: string;
  readonly tag: string;
  readonly onError?: () => void;
}

function TileImage({ src, picture, tag, onError }: TileImageProps) {
  const ref = useRef<HTMLImageElement>(null);
  const [seen] = useState(() => shown.has(picture));
  const [loaded, setLoaded] = useState(seen);
  useEffect(() => {
    const img = ref.current;
    return img ? registerHeroTarget(tag, img) : undefined;
  }, [tag]);
  return (
    <img
      ref={ref}
      src={src}
      alt=""
      elementtiming="tile"
      draggable={false}
      decoding="async"
      onLoad={() => {
        shown.add(picture);
        setLoaded(true);
      }}
      onError={onError}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        // Not quite 0: a paint observer (element timing) sees the picture from its first frame.
        opacity: loaded ? 1 : 0.01,
        transition: seen ? 'none' : 'opacity 300ms ease-out',
      }}
    />
  );
}

function TileError() {
  return (
    <Centre>
      <GalleryIcon glyph="error" color="error.main" />
    </Centre>
  );
}

function Centre({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}
      data-testid="tile-status"
    >
      {children}
    </Box>
  );
}

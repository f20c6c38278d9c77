import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import type { PictureItem } from '#/core/model/content';
import { useServices } from '#/core/ServicesContext';
import { useNetworkPicture } from '../imageCache/useNetworkPicture';
import { containedRect, type Size } from './geometry';
import { GalleryIcon } from './GalleryIcon';
import type { PhotoZoom } from './PhotoZoom';

interface Props {
  readonly item: PictureItem;
  readonly index: number;
  readonly left: number;
  readonly viewport: Size;
  readonly zoom: PhotoZoom;
  /** Hidden while a shared-element flight stands in for it. */
  readonly hidden: boolean;
}

/**
 * One page of the pager: the whole picture, contained, zoomed by its PhotoZoom. Memoised: the
 * current index changes mid-swipe, and the pages already built need not render again while the
 * swipe settles.
 */
export const PhotoPage = memo(function PhotoPage({
  item,
  index,
  left,
  viewport,
  zoom,
  hidden,
}: Props) {
  const { platform } = useServices();
  const source = item.source;
  const network = useNetworkPicture(source.kind === 'network' ? source.url : null, null);
  const full =
    source.kind === 'asset'
      ? platform.assets.url(source.assetPath)
      : network.status === 'loaded'
        ? network.src
        : null;

  const [shape, setShape] = useState<Size | null>(null);
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const theme = useTheme();
  const fullLoaded = full !== null && loadedSrc === full;
  const box = shape ? containedRect(shape, viewport) : null;

  const boxWidth = box?.width ?? null;
  const boxHeight = box?.height ?? null;
  useLayoutEffect(() => {
    const size =
      boxWidth === null || boxHeight === null ? null : { width: boxWidth, height: boxHeight };
    zoom.layout(size, viewport);
  }, [zoom, boxWidth, boxHeight, viewport]);

  const learnShape = (img: HTMLImageElement) => {
    if (img.naturalWidth > 0)
      setShape((s) => s ?? { width: img.naturalWidth, height: img.naturalHeight });
  };

  const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;
  let overlay: ReactNode = null;
  if (failed || network.status === 'failed') {
    overlay = <GalleryIcon glyph="error" size={48} color={theme.palette.error.main} />;
  } else if (!fullLoaded && !shape) {
    const p = network.status === 'loading' ? network.progress : null;
    overlay = (
      <CircularProgress
        thickness={4}
        color="secondary"
        variant={p?.total ? 'determinate' : 'indeterminate'}
        value={p?.total ? (100 * p.loaded) / p.total : 0}
      />
    );
  }

  // Inline, not sx: each page's place would be a style rule of its own, added mid-swipe (a
  // restyle of the whole document) and never removed.
  return (
    <div
      data-testid={`photo-page-${index}`}
      data-loaded={fullLoaded || undefined}
      style={{
        position: 'absolute',
        top: 0,
        left,
        width: viewport.width,
        height: viewport.height,
        overflow: 'hidden',
      }}
    >
      <div
        ref={(el) => zoom.attach(el)}
        data-hero-tag={String(index)}
        className="photo-zoom"
        style={{
          position: 'absolute',
          left: box?.left ?? 0,
          top: box?.top ?? 0,
          width: box?.width ?? viewport.width,
          height: box?.height ?? viewport.height,
          transformOrigin: 'center',
          // Inherited, so the pager hidden under the crop view hides its pictures too.
          visibility: hidden || !box ? 'hidden' : 'inherit',
        }}
      >
        {full ? (
          <img
            src={full}
            alt={item.name}
            draggable={false}
            decoding="async"
            onLoad={(e) => {
              learnShape(e.currentTarget);
              setLoadedSrc(full);
              // Decoded now, off screen, so the picture is sharp the moment a swipe brings it.
              e.currentTarget.decode().catch(() => {});
            }}
            onError={() => (network.status === 'loaded' ? network.broken() : setFailed(true))}
            style={{ ...fill, opacity: fullLoaded ? 1 : 0 }}
          />
        ) : null}
      </div>
      {overlay ? (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
          {overlay}
        </Box>
      ) : null}
    </div>
  );
});

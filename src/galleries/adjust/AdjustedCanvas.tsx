import { useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { Rect, Size } from '../viewer/geometry';
import type { Adjustment } from './adjustment';
import { drawAdjusted, type Context2D } from './drawAdjusted';
import { adjustLayout, scaleLayout } from './layout';
import type { DecodedPicture } from './usePictureBitmap';

interface Props {
  readonly bitmap: ImageBitmap;
  readonly adjustment: Adjustment;
  readonly screenRatio: number;
  readonly crop: Rect | null;
  readonly label: string;
  readonly testId?: string;
}

/**
 * The wallpaper as it will be applied, drawn at the size of its box in device pixels with the
 * same code as the full-resolution file (blurs shrink with the drawing).
 */
export function AdjustedCanvas({ bitmap, adjustment, screenRatio, crop, label, testId }: Props) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () =>
      setBox((b) =>
        b && b.width === el.clientWidth && b.height === el.clientHeight
          ? b
          : { width: el.clientWidth, height: el.clientHeight },
      );
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !box || box.width === 0) return;
    // Slider drags redraw at most once a frame.
    const frame = requestAnimationFrame(() => {
      const layout = adjustLayout(
        { width: bitmap.width, height: bitmap.height },
        screenRatio,
        adjustment.mode,
        crop,
      );
      const pixels = Math.max(1, Math.round(box.width * (devicePixelRatio || 1)));
      const k = pixels / layout.output.width;
      const scaled = scaleLayout(layout, k);
      canvas.width = pixels;
      canvas.height = Math.max(1, Math.round(scaled.output.height));
      const ctx = canvas.getContext('2d') as Context2D | null;
      if (!ctx) return;
      drawAdjusted(ctx, bitmap, scaled, adjustment, k, (w, h) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        return c;
      });
      canvas.dataset.drawn = `${adjustment.mode}:${adjustment.dimPercent}:${adjustment.blurPx}`;
    });
    return () => cancelAnimationFrame(frame);
  }, [bitmap, adjustment, screenRatio, crop, box]);

  return (
    <div ref={boxRef} style={{ position: 'absolute', inset: 0 }}>
      <canvas
        ref={canvasRef}
        role="img"
        aria-label={label}
        data-testid={testId}
        style={{ display: 'block', width: '100%', height: '100%' }}
      />
    </div>
  );
}

/** The adjusted wallpaper once its picture is decoded; a spinner until then. */
export function AdjustedPicture({
  picture,
  ...canvas
}: Omit<Props, 'bitmap'> & { readonly picture: DecodedPicture }) {
  if (picture.kind === 'ready') return <AdjustedCanvas bitmap={picture.bitmap} {...canvas} />;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
      <CircularProgress color="secondary" thickness={4} aria-label="Loading picture" />
    </Box>
  );
}

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { CutPixels } from '../imageCache/useNetworkPicture';
import { HERO_SOURCE_ATTRIBUTE, HERO_TILE_ATTRIBUTE } from '../viewer/hero';

interface Props {
  /** The copy's pixels as cut: drawn once, then closed. */
  readonly pixels: CutPixels;
  /** The copy's file, for a flight to the viewer. */
  readonly src: string;
  readonly tag: string;
  readonly fadeMs: number;
  readonly onShown: () => void;
  /** Drawn instead when the pixels are gone before they could be drawn. */
  readonly fallback: ReactNode;
}

/**
 * A tile's picture drawn straight from the pixels its copy was cut into, so that the copy's file
 * is not decoded a second time in the session that made it. It fades in as it is drawn.
 */
export function TileCanvas({ pixels, src, tag, fadeMs, onShown, fallback }: Props) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Kept across a remount of the same element (strict mode runs effects twice).
  const drawn = useRef(false);
  const [lost, setLost] = useState(false);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas || drawn.current) return;
    const context = canvas.getContext('2d');
    // A closed bitmap has no size left.
    if (!context || pixels.bitmap.width === 0) {
      setLost(true);
      return;
    }
    context.drawImage(pixels.bitmap, 0, 0);
    drawn.current = true;
    pixels.bitmap.close();
    onShown();
    canvas.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: fadeMs, easing: 'ease-out' });
  }, [pixels, fadeMs, onShown]);
  if (lost) return fallback;
  return (
    <canvas
      ref={ref}
      width={pixels.width}
      height={pixels.height}
      aria-hidden
      {...{ [HERO_TILE_ATTRIBUTE]: tag, [HERO_SOURCE_ATTRIBUTE]: src }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    />
  );
}

/**
 * Shared-element flights between a grid tile and the viewer's page with the same tag: a copy of
 * the picture flies above every route, from one place to the other, by transform alone.
 */
import type { Rect } from './geometry';

/**
 * Grid tiles mark their picture with the tag it flies under: the flight's start (and the end of
 * the flight back) is found when it is needed, so a tile costs nothing to mount for it.
 */
export const HERO_TILE_ATTRIBUTE = 'data-tile-hero';
/** On a tile drawn on a canvas: the address of the file its pixels came from, for the flight. */
export const HERO_SOURCE_ATTRIBUTE = 'data-hero-src';

function tilePicture(tag: string): HTMLImageElement | HTMLCanvasElement | null {
  const found = document.querySelectorAll<HTMLImageElement | HTMLCanvasElement>(
    `img[${HERO_TILE_ATTRIBUTE}="${CSS.escape(tag)}"], canvas[${HERO_TILE_ATTRIBUTE}="${CSS.escape(tag)}"]`,
  );
  // The latest grid pushed is the last in the document.
  return found[found.length - 1] ?? null;
}

/** The picture's address and its own size, once it can be drawn. */
function drawable(el: HTMLImageElement | HTMLCanvasElement) {
  if (el instanceof HTMLCanvasElement) {
    const src = el.getAttribute(HERO_SOURCE_ATTRIBUTE);
    return src && el.width > 0 ? { src, width: el.width, height: el.height } : null;
  }
  if (!el.complete || el.naturalWidth === 0) return null;
  return { src: el.currentSrc || el.src, width: el.naturalWidth, height: el.naturalHeight };
}

export interface HeroSource {
  readonly rect: Rect;
  readonly src: string;
  /** Width ÷ height of the picture itself (the tile shows a square of it). */
  readonly aspect: number;
}

/** Where the tile with this tag is, if it is on screen and its picture has loaded. */
export function heroSource(tag: string): HeroSource | null {
  const el = tilePicture(tag);
  const picture = el?.isConnected ? drawable(el) : null;
  if (!el || !picture) return null;
  const r = el.getBoundingClientRect();
  const onScreen = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
  if (!onScreen || r.width === 0) return null;
  return {
    rect: { left: r.left, top: r.top, width: r.width, height: r.height },
    src: picture.src,
    aspect: picture.width / picture.height,
  };
}

export const HERO_MS = 300;

/**
 * `src` once decoded, with its shape, or null when that takes longer than `limitMs`. An offline
 * tile shows a square crop made for the grid, so the flight waits for the whole picture.
 */
export function decodedPicture(
  src: string,
  limitMs: number,
): Promise<{ src: string; aspect: number } | null> {
  const img = new Image();
  if (typeof img.decode !== 'function') return Promise.resolve(null);
  img.src = src;
  let timer = 0;
  const late = new Promise<null>((resolve) => {
    timer = window.setTimeout(() => resolve(null), limitMs);
  });
  const decoded = img.decode().then(
    () => (img.naturalWidth > 0 ? { src, aspect: img.naturalWidth / img.naturalHeight } : null),
    () => null,
  );
  return Promise.race([decoded, late]).finally(() => clearTimeout(timer));
}

const reducedMotion = () => matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Flies `src` between `square` (a tile covered by the picture, cropped to it) and `shown` (where
 * the whole picture is drawn). Resolves when the flight has landed.
 */
export function flyHero(
  src: string,
  square: Rect,
  shown: Rect,
  direction: 'in' | 'out',
): Promise<void> {
  if (reducedMotion() || typeof document.body.animate !== 'function') return Promise.resolve();
  const img = document.createElement('img');
  img.src = src;
  img.alt = '';
  img.setAttribute('aria-hidden', 'true');
  img.dataset['hero'] = direction;
  Object.assign(img.style, {
    position: 'fixed',
    left: `${shown.left}px`,
    top: `${shown.top}px`,
    width: `${shown.width}px`,
    height: `${shown.height}px`,
    margin: '0',
    zIndex: '10000',
    pointerEvents: 'none',
    transformOrigin: '0 0',
    willChange: 'transform',
  });
  // The tile shows the picture scaled to cover it, so the copy starts at that scale, clipped.
  const s = Math.max(square.width / shown.width, square.height / shown.height);
  const cropX = (shown.width - square.width / s) / 2;
  const cropY = (shown.height - square.height / s) / 2;
  const atTile = {
    transform: `translate(${square.left - shown.left - cropX * s}px, ${square.top - shown.top - cropY * s}px) scale(${s})`,
    clipPath: `inset(${cropY}px ${cropX}px)`,
  };
  const atPage = { transform: 'translate(0px, 0px) scale(1)', clipPath: 'inset(0px 0px)' };
  document.body.append(img);
  const flight = img.animate(direction === 'in' ? [atTile, atPage] : [atPage, atTile], {
    duration: HERO_MS,
    easing: 'cubic-bezier(0.4, 0, 0.2, 1)',
    fill: 'forwards',
  });
  return flight.finished.then(
    () => img.remove(),
    () => img.remove(),
  );
}

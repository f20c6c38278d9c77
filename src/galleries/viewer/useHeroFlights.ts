import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { containedRect, pageOnScreen, type Size } from './geometry';
import { decodedPicture, flyHero, heroSource } from './hero';
import type { PageController } from './PageController';

/** How long the flight in may wait for the whole picture before the page just shows. */
const HERO_WAIT_MS = 800;

/**
 * The viewer's shared-element flights: the grid tile's picture flies in once the viewport is
 * known, and on the way back the page on screen flies to its tile, if that is on screen.
 * Returns the index of the page hidden while the flight in is under way.
 */
export function useHeroFlights({
  startIndex,
  startAsset,
  viewport,
  leaving,
  pageController,
  root,
}: {
  readonly startIndex: number;
  /** The first picture's asset address: an offline tile shows only its middle square. */
  readonly startAsset: string | null;
  readonly viewport: Size | null;
  readonly leaving: boolean;
  readonly pageController: PageController;
  readonly root: RefObject<HTMLElement | null>;
}): number | null {
  // The page shows once the picture has landed.
  const [heroFrom] = useState(() => heroSource(String(startIndex)));
  const [flying, setFlying] = useState<number | null>(heroFrom ? startIndex : null);
  const flown = useRef(false);
  useLayoutEffect(() => {
    if (flown.current || !viewport || !heroFrom) return;
    flown.current = true;
    const land = (src: string, aspect: number) => {
      const to = containedRect({ width: aspect, height: 1 }, viewport);
      void flyHero(src, heroFrom.rect, to, 'in').then(() => setFlying(null));
    };
    // An offline tile's picture is known by its asset, so the whole picture can fly in; a
    // network tile's is not here yet, so its middle square flies and the page shows on landing.
    if (startAsset === null) return land(heroFrom.src, heroFrom.aspect);
    void decodedPicture(startAsset, HERO_WAIT_MS).then((picture) =>
      picture ? land(picture.src, picture.aspect) : setFlying(null),
    );
  }, [viewport, heroFrom, startAsset]);

  useEffect(() => {
    if (!leaving) return;
    const tag = String(pageOnScreen(pageController.page));
    const target = heroSource(tag);
    const page = root.current?.querySelector<HTMLElement>(`[data-hero-tag="${tag}"]`);
    if (!target || !page) return;
    const r = page.getBoundingClientRect();
    const src = page.querySelector('img')?.currentSrc || target.src;
    page.style.visibility = 'hidden';
    void flyHero(
      src,
      target.rect,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      'out',
    );
  }, [leaving, pageController, root]);

  return flying;
}

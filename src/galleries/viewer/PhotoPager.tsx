import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PictureItem } from '#/core/model/content';
import { useBoxSize } from '../adjust/useBoxSize';
import { pageLeft, pageExtent, scaleOfState, zoomAround, type Point, type Size } from './geometry';
import type { PageController } from './PageController';
import { PagerGestures } from './PagerGestures';
import { PhotoPage } from './PhotoPage';
import type { ScaleStateController } from './ScaleStateController';
import { useArrowKeyPaging } from './useArrowKeyPaging';
import { ZoomRegistry } from './ZoomRegistry';

interface Props {
  readonly items: readonly PictureItem[];
  readonly controller: PageController;
  readonly scaleState: ScaleStateController;
  readonly background: string;
  /** Arrow keys page only while the viewer is on top and in view mode. */
  readonly keyboardActive: boolean;
  /** Index whose picture is hidden while a shared-element flight stands in for it. */
  readonly hiddenIndex: number | null;
  readonly onPageChanged: (index: number) => void;
  readonly onTap: () => void;
  readonly onViewport?: (size: Size) => void;
}

/** One page per picture, swiped sideways; each page zooms on its own. */
export function PhotoPager({
  items,
  controller,
  scaleState,
  background,
  keyboardActive,
  hiddenIndex,
  onPageChanged,
  onTap,
  onViewport,
}: Props) {
  const containerRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  const gesturesRef = useRef<PagerGestures | null>(null);
  const [zooms] = useState(() => new ZoomRegistry());
  const viewport = useBoxSize(containerRef);
  // The page on screen as last drawn; mid-swipe it is drawn again only when that page was not
  // built yet (the attribute naming it is kept current on its own).
  const [index, setIndex] = useState(controller.initialPage);
  // The page whose neighbours are built: it follows the page on screen only once the strip is at
  // rest or a finger comes down, so a new neighbour's build (and its picture's download) is not
  // in the way of a swipe's last move, its release and its settle.
  const [builtAround, setBuiltAround] = useState(controller.initialPage);
  const builtAroundNow = useRef(builtAround);
  useLayoutEffect(() => {
    builtAroundNow.current = builtAround;
  }, [builtAround]);
  const latest = useRef({ items, viewport, onPageChanged, onTap });
  useLayoutEffect(() => {
    latest.current = { items, viewport, onPageChanged, onTap };
  });
  const focus = useRef<Point | null>(null);

  useEffect(() => {
    if (viewport) onViewport?.(viewport);
    gesturesRef.current?.relayout();
  }, [viewport, onViewport]);

  const ready = viewport !== null;
  // Before paint, so the strip never shows at page 0 first.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const strip = stripRef.current;
    if (!ready || !container || !strip) return;
    let onScreenIndex = controller.initialPage;
    const gestures = new PagerGestures(
      container,
      strip,
      controller.viewportFraction,
      {
        count: () => latest.current.items.length,
        viewport: () => latest.current.viewport ?? { width: 1, height: 1 },
        zoomOf: (i) => zooms.find(i),
        onPage: (page) => {
          controller.setPage(page);
          const onScreen = Math.round(page);
          const count = latest.current.items.length;
          if (onScreen !== onScreenIndex && onScreen >= 0 && onScreen < count) {
            onScreenIndex = onScreen;
            container.dataset['page'] = String(onScreen);
            // A page already built needs no render of the pager: only the title follows, so
            // nothing is left to render when the finger lifts and the strip settles.
            const built = Math.abs(onScreen - builtAroundNow.current) <= 1;
            // Mid-swipe: what renders does so in slices, so the finger's next move or its
            // release is handled at once rather than queued behind it.
            startTransition(() => {
              if (!built) setIndex(onScreen);
              latest.current.onPageChanged(onScreen);
            });
          }
        },
        onSettled: (i) => {
          controller.setPage(i);
          startTransition(() => {
            setBuiltAround(i);
            setIndex(i);
          });
        },
        onFingerDown: () => startTransition(() => setBuiltAround(onScreenIndex)),
        onTap: () => latest.current.onTap(),
        onDoubleTap: (f) => {
          focus.current = f;
          scaleState.set(scaleState.value === 'initial' ? 'covering' : 'initial', 'command');
        },
        onScaleState: (s) => scaleState.set(s, 'gesture'),
      },
      controller.initialPage,
    );
    gesturesRef.current = gestures;
    controller.setPage(controller.initialPage);
    controller.bind((i) => gestures.animateToPage(i));
    return () => {
      controller.bind(null);
      gestures.dispose();
      gesturesRef.current = null;
    };
  }, [ready, controller, scaleState, zooms]);

  // Commands (zoom button, double tap) animate the picture on screen to the state's scale.
  useEffect(
    () =>
      scaleState.subscribe((state, origin) => {
        if (origin !== 'command') return;
        const settled = gesturesRef.current?.settledPage ?? controller.initialPage;
        const zoom = zooms.find(settled);
        const scales = zoom?.scales;
        const k = scales ? scaleOfState(state, scales) : null;
        if (!zoom || k === null) return;
        const around = focus.current ?? { x: 0, y: 0 };
        focus.current = null;
        const offset =
          k <= 1
            ? { x: 0, y: 0 }
            : zoom.clampedOffset(k, zoomAround(around, zoom.offset, zoom.k, k));
        zoom.animateTo(k, offset, 260);
      }),
    [scaleState, controller, zooms],
  );

  useArrowKeyPaging(keyboardActive, gesturesRef);

  // The page on screen, and the neighbours of the page the strip last rested on, are built.
  const shown = [...new Set([builtAround - 1, builtAround, builtAround + 1, index])]
    .sort((a, b) => a - b)
    .filter((i) => i >= 0 && i < items.length);
  useEffect(() => zooms.keepOnly(shown));

  const fraction = controller.viewportFraction;
  return (
    <div
      ref={containerRef}
      data-testid="photo-pager"
      data-page={index}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        background,
        transition: 'background-color 200ms',
      }}
    >
      <div
        ref={stripRef}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          height: '100%',
          width: viewport ? items.length * pageExtent(viewport.width, fraction) : 0,
          willChange: 'transform',
        }}
      >
        {viewport
          ? shown.map((i) => (
              <PhotoPage
                key={i}
                item={items[i]!}
                index={i}
                left={pageLeft(i, viewport.width, fraction)}
                viewport={viewport}
                zoom={zooms.get(i)}
                hidden={hiddenIndex === i}
              />
            ))
          : null}
      </div>
    </div>
  );
}

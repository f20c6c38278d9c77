/**
 * Bouncing scroll physics for a touch scroller: dragged past its top or its end, the content
 * follows the finger with growing resistance and springs back when the finger lifts. Only
 * touch drives it; the browser's own scrolling is left as it is.
 */
export const BOUNCE_RETURN_MS = 300;

/** How far the content moves for a drag of `drag` pixels past the edge of a `extent` view. */
export function rubberBand(drag: number, extent: number): number {
  if (drag === 0 || extent <= 0) return 0;
  const sign = Math.sign(drag);
  const d = Math.abs(drag);
  // The usual rubber-band curve: about half the drag at first, never more than the view.
  return sign * (1 - 1 / ((d * 0.55) / extent + 1)) * extent;
}

// Movement before a drag counts as vertical or horizontal (a swipe through the carousel).
const AXIS_SLOP = 6;

export function attachOverscrollBounce(scroller: HTMLElement, content: HTMLElement): () => void {
  let lastY: number | null = null;
  let start: { x: number; y: number } | null = null;
  let vertical: boolean | null = null;
  // Drag past the edge: positive past the top, negative past the end.
  let over = 0;

  const show = (offset: number, animate: boolean) => {
    content.style.transition = animate ? `transform ${BOUNCE_RETURN_MS}ms ease-out` : 'none';
    content.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    scroller.dataset.overscroll = offset === 0 ? '' : String(Math.round(offset));
  };

  const onStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    const t = e.touches[0]!;
    lastY = t.clientY;
    start = { x: t.clientX, y: t.clientY };
    vertical = null;
    over = 0;
  };
  const onMove = (e: TouchEvent) => {
    if (lastY === null || start === null || e.touches.length !== 1) return;
    const t = e.touches[0]!;
    const y = t.clientY;
    const dy = y - lastY;
    lastY = y;
    if (vertical === null) {
      const [ax, ay] = [Math.abs(t.clientX - start.x), Math.abs(y - start.y)];
      if (Math.max(ax, ay) < AXIS_SLOP) return;
      vertical = ay >= ax;
    }
    if (!vertical) return;
    const atTop = scroller.scrollTop <= 0;
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const pastTop = over > 0 || (over === 0 && atTop && dy > 0);
    const pastEnd = over < 0 || (over === 0 && atEnd && dy < 0);
    if (!pastTop && !pastEnd) return;
    // Stays on the side of the edge it started on; moving back ends the bounce.
    over = pastTop ? Math.max(0, over + dy) : Math.min(0, over + dy);
    show(rubberBand(over, scroller.clientHeight), false);
  };
  const onEnd = () => {
    if (lastY === null) return;
    lastY = null;
    if (over !== 0) {
      over = 0;
      show(0, true);
    }
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: true });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    show(0, false);
  };
}

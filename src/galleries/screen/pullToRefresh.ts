/**
 * Pull to refresh on a scroller: a finger (touch events, so the browser's own scrolling stays
 * as it is) or a mouse drag (pointer events) pulling down while the scroller is at its top.
 */
export const PULL_TRIGGER = 64;
const PULL_MAX = 110;

export interface PullCallbacks {
  /** Every move; 0 when the pull is over. */
  onPull(distance: number): void;
  /** Pulled far enough and let go: answers when the refresh is over. */
  onRefresh(): Promise<void>;
}

/** The pull for a drag of `dy` pixels: half of it, then harder and harder up to a limit. */
export function pullDistance(dy: number): number {
  if (dy <= 0) return 0;
  const half = dy * 0.5;
  return PULL_MAX * (1 - Math.exp(-half / PULL_MAX));
}

/**
 * `top` is a marker at the top of the scroller's content (absolutely placed, so it takes no
 * room): whether the scroller is at its top is read from an observer of it.
 */
export function attachPullToRefresh(
  scroller: HTMLElement,
  top: HTMLElement,
  callbacks: PullCallbacks,
): () => void {
  let startY: number | null = null;
  let pulled = 0;
  let refreshing = false;
  let suppressClick = false;

  const begin = (y: number) => {
    if (refreshing || scroller.scrollTop > 0) return;
    startY = y;
    pulled = 0;
    // A jump to the top may not have reached the observer yet.
    atTop = true;
    syncMoveListener();
  };
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (dy <= 0 && pulled === 0) {
      // The user scrolls the grid, not pulls it.
      if (dy < -4) startY = null;
      return false;
    }
    pulled = pullDistance(dy);
    callbacks.onPull(pulled);
    if (pulled > 4) suppressClick = true;
    return true;
  };
  const end = () => {
    if (startY === null) return;
    startY = null;
    if (pulled >= PULL_TRIGGER * 0.999 && !refreshing) {
      refreshing = true;
      callbacks.onPull(PULL_TRIGGER);
      void callbacks.onRefresh().finally(() => {
        refreshing = false;
        callbacks.onPull(0);
      });
    } else {
      callbacks.onPull(0);
    }
    pulled = 0;
    syncMoveListener();
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 1) begin(e.touches[0]!.clientY);
  };
  const onTouchMove = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    if (move(e.touches[0]!.clientY) && e.cancelable) e.preventDefault();
  };
  // The window hears a mouse drag only while one runs: every touch moves pointers too, and a
  // fling should not run this page's script for each of them.
  const onPointerDown = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    suppressClick = false;
    begin(e.clientY);
    if (startY !== null) listenToDrag(true);
  };
  const onPointerMove = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse' || startY === null) return;
    if (move(e.clientY)) e.preventDefault();
  };
  const onPointerUp = (e: PointerEvent) => {
    if (e.pointerType !== 'mouse') return;
    listenToDrag(false);
    end();
  };
  const listenToDrag = (on: boolean) => {
    if (on) {
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
    } else {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
    }
  };
  // A mouse pull ends without opening the tile it started on.
  const onClick = (e: MouseEvent) => {
    if (suppressClick) {
      suppressClick = false;
      e.stopPropagation();
      e.preventDefault();
    }
  };

  // A touchmove listener that may cancel makes the browser hold every scroll for the page's own
  // thread; it is only needed at the top, so it is there only while the scroller is. An observer
  // says when that changes: a scroll listener ran this page's script in every frame of a fling,
  // and its read of the position could lay the page out there and then.
  let atTop = true;
  let moveAttached = false;
  const syncMoveListener = () => {
    if (atTop && !moveAttached) {
      scroller.addEventListener('touchmove', onTouchMove, { passive: false });
      moveAttached = true;
    } else if (!atTop && moveAttached && startY === null) {
      scroller.removeEventListener('touchmove', onTouchMove);
      moveAttached = false;
    }
  };
  // Attached while the scroller is being built, so it starts as at its top (as a new scroller
  // is) rather than ask for its position, which would lay the page out there and then.
  scroller.addEventListener('touchmove', onTouchMove, { passive: false });
  moveAttached = true;
  const observer = new IntersectionObserver(
    (entries) => {
      const latest = entries[entries.length - 1];
      if (!latest) return;
      atTop = latest.isIntersecting;
      syncMoveListener();
    },
    { root: scroller },
  );
  observer.observe(top);
  scroller.addEventListener('touchstart', onTouchStart, { passive: true });
  scroller.addEventListener('touchend', end);
  scroller.addEventListener('touchcancel', end);
  scroller.addEventListener('pointerdown', onPointerDown);
  scroller.addEventListener('click', onClick, true);
  return () => {
    observer.disconnect();
    scroller.removeEventListener('touchstart', onTouchStart);
    scroller.removeEventListener('touchmove', onTouchMove);
    scroller.removeEventListener('touchend', end);
    scroller.removeEventListener('touchcancel', end);
    scroller.removeEventListener('pointerdown', onPointerDown);
    listenToDrag(false);
    scroller.removeEventListener('click', onClick, true);
  };
}

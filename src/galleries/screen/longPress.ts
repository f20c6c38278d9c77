/**
 * Touch and hold on a tile: after `LONG_PRESS_MS` without moving, `onLongPress` runs and the
 * click that ends the press is swallowed. The context menu (a mouse's right button, the
 * keyboard's menu key, Shift+F10) does the same at once, and the browser's own menu never shows.
 * Handlers only: no state, nothing per tile but a timer while a finger is down.
 */
import type { MouseEvent, PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** Further than this and the press is a scroll or a swipe. */
const SLOP_PX = 10;

interface Press {
  timer: ReturnType<typeof setTimeout> | null;
  x: number;
  y: number;
  /** When it fired (null: not yet): the click and the context menu that follow belong to it. */
  firedAt: number | null;
}

export interface LongPressHandlers {
  onPointerDown(e: PointerEvent): void;
  onPointerMove(e: PointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onClickCapture(e: MouseEvent): void;
  onContextMenu(e: MouseEvent): void;
}

const presses = new WeakMap<object, Press>();

export function longPressHandlers(key: object, onLongPress: () => void): LongPressHandlers {
  const press = (): Press => {
    let p = presses.get(key);
    if (!p) presses.set(key, (p = { timer: null, x: 0, y: 0, firedAt: null }));
    return p;
  };
  const clear = () => {
    const p = presses.get(key);
    if (p?.timer) clearTimeout(p.timer);
    if (p) p.timer = null;
  };
  const recentlyFired = () => {
    const at = presses.get(key)?.firedAt ?? null;
    return at !== null && performance.now() - at < 1000;
  };
  return {
    onPointerDown(e) {
      if (e.button !== 0 || !e.isPrimary) return;
      clear();
      const p = press();
      p.x = e.clientX;
      p.y = e.clientY;
      p.firedAt = null;
      p.timer = setTimeout(() => {
        p.timer = null;
        p.firedAt = performance.now();
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove(e) {
      const p = presses.get(key);
      if (p?.timer && Math.hypot(e.clientX - p.x, e.clientY - p.y) > SLOP_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onClickCapture(e) {
      if (!recentlyFired()) return;
      e.preventDefault();
      e.stopPropagation();
      press().firedAt = null;
    },
    onContextMenu(e) {
      e.preventDefault();
      // A touch-and-hold raises the menu too: it has already been handled.
      if (recentlyFired()) return;
      clear();
      onLongPress();
    },
  };
}

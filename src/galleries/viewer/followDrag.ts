import type { PointerEvent as ReactPointerEvent } from 'react';

/**
 * Follows the pointer that was pressed until it lifts, with how far it has moved since: the
 * element captures it, so the drag goes on outside the element.
 */
export function followDrag(
  press: ReactPointerEvent<HTMLElement>,
  onMove: (dx: number, dy: number) => void,
): void {
  const target = press.currentTarget;
  const { pointerId, clientX: x0, clientY: y0 } = press;
  target.setPointerCapture?.(pointerId);
  const move = (m: PointerEvent) => {
    if (m.pointerId === pointerId) onMove(m.clientX - x0, m.clientY - y0);
  };
  const up = (u: PointerEvent) => {
    if (u.pointerId !== pointerId) return;
    target.removeEventListener('pointermove', move);
    target.removeEventListener('pointerup', up);
    target.removeEventListener('pointercancel', up);
  };
  target.addEventListener('pointermove', move);
  target.addEventListener('pointerup', up);
  target.addEventListener('pointercancel', up);
}

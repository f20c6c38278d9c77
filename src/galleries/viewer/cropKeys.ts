import { moveCropRect, resizeCropRect, type Rect } from './geometry';

/** How far one key press moves the frame or changes its width, in CSS pixels. */
export const CROP_KEY_STEP = 10;

const DIRECTIONS: Record<string, readonly [number, number]> = {
  ArrowLeft: [-1, 0],
  ArrowRight: [1, 0],
  ArrowUp: [0, -1],
  ArrowDown: [0, 1],
};

/**
 * The crop frame after a key press: arrows move it, with Shift they resize it from its
 * bottom-right corner (right and down grow it, left and up shrink it). Null for other keys.
 */
export function cropRectForKey(
  rect: Rect,
  key: { key: string; shiftKey: boolean },
  ratio: number,
  bounds: Rect,
  minWidth: number,
): Rect | null {
  const direction = DIRECTIONS[key.key];
  if (!direction) return null;
  const [x, y] = direction;
  if (!key.shiftKey) return moveCropRect(rect, x * CROP_KEY_STEP, y * CROP_KEY_STEP, bounds);
  const grow = x + y;
  // Along the diagonal, as a drag of the corner would: the width changes by one step.
  return resizeCropRect(
    rect,
    grow * CROP_KEY_STEP,
    (grow * CROP_KEY_STEP) / ratio,
    ratio,
    bounds,
    minWidth,
  );
}

/** What a screen reader says about the frame: its box in the picture's own pixels. */
export function describeCrop(box: Rect): string {
  return `Crop frame at ${box.left}, ${box.top}, ${box.width} by ${box.height} pixels`;
}

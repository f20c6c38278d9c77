/*
 * Runs key presses through one helper that fixes the ratio, bounds and minimum width, compares the
 * returned frame (or null) with the expected one, and checks the sentence that describes a crop
 * box.
 */
import { describe, expect, it } from 'vitest';
import { CROP_KEY_STEP, cropRectForKey, describeCrop } from './cropKeys';

const BOUNDS = { left: 0, top: 0, width: 400, height: 800 };
const RATIO = 0.5;
const RECT = { left: 100, top: 100, width: 200, height: 400 };
const at = (key: string, shiftKey = false, rect = RECT) =>
  cropRectForKey(rect, { key, shiftKey }, RATIO, BOUNDS, 48);

describe('cropRectForKey', () => {
  it.each([
    ['ArrowLeft', { left: 100 - CROP_KEY_STEP, top: 100 }],
    ['ArrowRight', { left: 100 + CROP_KEY_STEP, top: 100 }],
    ['ArrowUp', { left: 100, top: 100 - CROP_KEY_STEP }],
    ['ArrowDown', { left: 100, top: 100 + CROP_KEY_STEP }],
  ])('%s moves the frame one step and keeps its size', (key, where) => {
    expect(at(key)).toEqual({ ...where, width: 200, height: 400 });
  });

  // A step of 10 becomes a drag of 10 across and 10 / 0.5 = 20 down; that lies on the diagonal, so
  // the width changes by the whole step, 200 to 210.
  it.each([
    ['ArrowRight', 200 + CROP_KEY_STEP],
    ['ArrowDown', 200 + CROP_KEY_STEP],
    ['ArrowLeft', 200 - CROP_KEY_STEP],
    ['ArrowUp', 200 - CROP_KEY_STEP],
  ])('Shift+%s resizes from the corner in the screen shape', (key, width) => {
    const next = at(key, true)!;
    expect(next.left).toBe(100);
    expect(next.top).toBe(100);
    expect(next.width).toBeCloseTo(width, 6);
    expect(next.width / next.height).toBeCloseTo(RATIO, 6);
  });

  it('stays inside the picture at its edge', () => {
    const corner = { left: 0, top: 0, width: 400, height: 800 };
    // The frame fills the bounds, so its left edge can only be 0 and its width can't pass min(400,
    // 800 * 0.5) = 400.
    expect(at('ArrowLeft', false, corner)).toEqual(corner);
    expect(at('ArrowRight', true, corner)).toEqual(corner);
  });

  it('ignores other keys', () => {
    expect(at('Enter')).toBeNull();
  });

  it('describes the box in picture pixels', () => {
    expect(describeCrop({ left: 5, top: 6, width: 700, height: 1400 })).toBe(
      'Crop frame at 5, 6, 700 by 1400 pixels',
    );
  });
});

import { describe, expect, it } from 'vitest';
import type { PictureSource } from '#/core/model/content';
import { NO_ADJUSTMENT } from './adjustment';
import { AdjustmentMemory } from './AdjustmentMemory';

const A: PictureSource = { kind: 'asset', assetPath: 'downloaded_assets/p/a.jpg' };
const B: PictureSource = { kind: 'network', url: 'http://127.0.0.1/b.jpg', scale: 1 };

describe('AdjustmentMemory', () => {
  it('keeps each picture its own last adjustment, in the sliders’ ranges', () => {
    const memory = new AdjustmentMemory();
    memory.remember(A, { mode: 'fit', dimPercent: 30, blurPx: 4 });
    memory.remember(A, { mode: 'fit', dimPercent: 95, blurPx: 2.6 });
    memory.remember({ ...B, scale: 2 }, { mode: 'fill', dimPercent: Number.NaN, blurPx: -3 });
    expect(memory.of(A)).toEqual({ mode: 'fit', dimPercent: 70, blurPx: 3 });
    // The same address at another scale is the same picture.
    expect(memory.of(B)).toEqual(NO_ADJUSTMENT);
    expect(memory.of({ kind: 'asset', assetPath: 'other.jpg' })).toBe(NO_ADJUSTMENT);
  });
});

import { describe, expect, it } from 'vitest';
import type { Adjustment } from './adjustment';
import { drawAdjusted, type Context2D, type SurfaceFactory } from './drawAdjusted';
import { adjustLayout, scaleLayout } from './layout';

/** A 2D context that notes the blur each picture was drawn with, and where. */
function recordingContext() {
  const draws: number[] = [];
  const ctx = {
    filter: 'none',
    fillStyle: '',
    imageSmoothingEnabled: false,
    imageSmoothingQuality: 'low',
    save() {},
    restore() {},
    clearRect() {},
    fillRect() {},
    beginPath() {},
    rect() {},
    clip() {},
    drawImage() {
      const blur = /^blur\(([\d.]+)px\)$/.exec(ctx.filter);
      draws.push(blur ? Number(blur[1]) : 0);
    },
  };
  return { ctx: ctx as unknown as Context2D, draws };
}

const scratch: SurfaceFactory = (width, height) =>
  ({ width, height, getContext: () => recordingContext().ctx }) as unknown as OffscreenCanvas;

const PICTURE = { width: 1200, height: 1600 } as unknown as CanvasImageSource;

/** The blur of each drawing on the result, drawn at `k` times the file's size. */
function blursAt(k: number, adjustment: Adjustment): number[] {
  const layout = adjustLayout({ width: 1200, height: 1600 }, 0.5, adjustment.mode, null);
  const { ctx, draws } = recordingContext();
  drawAdjusted(ctx, PICTURE, scaleLayout(layout, k), adjustment, k, scratch);
  return draws;
}

describe('drawAdjusted', () => {
  // Fit's backdrop is blurred by 4 % of the result's width (48 px of 1200).
  // The preview is the applied file drawn smaller: a blur as strong in preview pixels as in the
  // file's would look several times stronger on screen than on the wallpaper.
  it.each([
    ['fill, blurred', { mode: 'fill', dimPercent: 0, blurPx: 20 }, [20]],
    ['fit, blurred', { mode: 'fit', dimPercent: 0, blurPx: 12 }, [48, 12]],
    ['fit, sharp', { mode: 'fit', dimPercent: 0, blurPx: 0 }, [48, 0]],
  ] as const)('%s: the preview blurs by the same share of its width as the file', (_, a, file) => {
    expect(blursAt(1, a)).toEqual(file.map((b) => expect.closeTo(b, 6)));
    const k = 0.27;
    expect(blursAt(k, a)).toEqual(file.map((b) => expect.closeTo(b * k, 6)));
  });
});

import { describe, expect, it } from 'vitest';
import { dimmedChannel, dimPixels } from './dim';

describe('dim', () => {
  it.each([
    [255, 0, 255],
    [255, 70, 77], // 76.5 rounds up
    [200, 50, 100],
    [1, 50, 1], // 0.5 rounds up
    [3, 70, 1], // 0.9
    [0, 70, 0],
    [128, 33, 86], // 85.76
  ])('channel %i dimmed by %i %% is %i', (v, dim, out) => {
    expect(dimmedChannel(v, dim)).toBe(out);
  });

  it('dims colour in place and keeps alpha', () => {
    const px = new Uint8ClampedArray([255, 128, 0, 255, 10, 20, 30, 128]);
    dimPixels(px, 40);
    expect([...px]).toEqual([153, 77, 0, 255, 6, 12, 18, 128]);
  });

  it('leaves pixels alone at 0 %', () => {
    const px = new Uint8ClampedArray([1, 2, 3, 4]);
    dimPixels(px, 0);
    expect([...px]).toEqual([1, 2, 3, 4]);
  });
});

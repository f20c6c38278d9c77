import { describe, expect, it } from 'vitest';
import { adjustLayout, capOutput, defaultCrop, MAX_OUTPUT_SIDE, scaleLayout } from './layout';

const PHONE = 411 / 866;

describe('adjustLayout', () => {
  it.each([
    // picture, ratio → output, picture's place
    [
      'taller than the screen',
      { width: 1080, height: 2400 },
      PHONE,
      { width: 1139, height: 2400 },
      { left: 29, top: 0 },
    ],
    [
      'wider than the screen',
      { width: 4000, height: 3000 },
      PHONE,
      { width: 4000, height: 8428 },
      { left: 0, top: 2714 },
    ],
    [
      "of the screen's shape",
      { width: 411, height: 866 },
      PHONE,
      { width: 411, height: 866 },
      { left: 0, top: 0 },
    ],
    [
      'landscape screen',
      { width: 1080, height: 2400 },
      16 / 9,
      { width: 4267, height: 2400 },
      { left: 1593, top: 0 },
    ],
  ])(
    'fit, a picture %s: whole picture 1:1 on whole pixels, centred',
    (_, picture, ratio, output, at) => {
      const l = adjustLayout(picture, ratio, 'fit', null);
      expect(l.output).toEqual(output);
      expect(l.dest).toEqual({ ...at, ...picture });
      expect(l.source).toEqual({ left: 0, top: 0, ...picture });
      // Centred to the pixel: the bands on either side differ by at most one.
      const bandA = l.dest.left + l.dest.top;
      const bandB =
        l.output.width -
        l.dest.left -
        l.dest.width +
        (l.output.height - l.dest.top - l.dest.height);
      expect(Math.abs(bandA - bandB)).toBeLessThanOrEqual(1);
      expect(l.output.width / l.output.height).toBeCloseTo(ratio, 2);
      // The backdrop covers the whole result and keeps the picture's shape.
      const b = l.backdrop!;
      expect(b.left).toBeLessThanOrEqual(0);
      expect(b.top).toBeLessThanOrEqual(0);
      expect(b.left + b.width).toBeGreaterThanOrEqual(l.output.width - 1e-9);
      expect(b.top + b.height).toBeGreaterThanOrEqual(l.output.height - 1e-9);
      expect(b.width / b.height).toBeCloseTo(picture.width / picture.height, 6);
    },
  );

  it("fill is the chosen crop at the picture's resolution", () => {
    const crop = { left: 100, top: 200, width: 411, height: 866 };
    expect(adjustLayout({ width: 1080, height: 2400 }, PHONE, 'fill', crop)).toEqual({
      output: { width: 411, height: 866 },
      source: crop,
      dest: { left: 0, top: 0, width: 411, height: 866 },
      backdrop: null,
    });
  });

  it.each([
    [{ width: 1080, height: 2400 }, PHONE, { left: 0, top: 62, width: 1080, height: 2276 }],
    [{ width: 4000, height: 3000 }, PHONE, { left: 1288, top: 0, width: 1424, height: 3000 }],
    [{ width: 411, height: 866 }, PHONE, { left: 0, top: 0, width: 411, height: 866 }],
  ])('fill without a chosen crop takes the largest centred one of %o', (picture, ratio, crop) => {
    expect(defaultCrop(picture, ratio)).toEqual(crop);
    expect(adjustLayout(picture, ratio, 'fill', null).source).toEqual(crop);
  });

  it("scales every rectangle but the picture's own", () => {
    const l = adjustLayout({ width: 1080, height: 2400 }, PHONE, 'fit', null);
    const s = scaleLayout(l, 0.5);
    expect(s.output).toEqual({ width: 569.5, height: 1200 });
    expect(s.dest).toEqual({ left: 14.5, top: 0, width: 540, height: 1200 });
    expect(s.source).toBe(l.source);
  });

  it.each([
    // A 15:1 window: the fit result would be 36000 x 2400.
    [
      'fit in a 15:1 window',
      { width: 1080, height: 2400 },
      15,
      'fit',
      { width: 4096, height: 273 },
    ],
    [
      'fit in a 1:15 window',
      { width: 1080, height: 2400 },
      1 / 15,
      'fit',
      { width: 273, height: 4096 },
    ],
    [
      'fill of a huge picture',
      { width: 12000, height: 9000 },
      PHONE,
      'fill',
      { width: 1944, height: 4096 },
    ],
    [
      'a phone-sized result, as it was',
      { width: 1080, height: 2400 },
      PHONE,
      'fit',
      { width: 1139, height: 2400 },
    ],
  ] as const)('caps the result at %s', (_, picture, ratio, mode, output) => {
    const full = adjustLayout(picture, ratio, mode, null);
    const { layout, scale } = capOutput(full);
    expect(layout.output).toEqual(output);
    expect(Math.max(layout.output.width, layout.output.height)).toBeLessThanOrEqual(
      MAX_OUTPUT_SIDE,
    );
    // Still the screen's shape, and the picture still where it was, drawn smaller.
    expect(layout.output.width / layout.output.height).toBeCloseTo(
      full.output.width / full.output.height,
      1,
    );
    expect(layout.dest.width).toBeCloseTo(full.dest.width * scale);
    expect(layout.source).toBe(full.source);
  });
});

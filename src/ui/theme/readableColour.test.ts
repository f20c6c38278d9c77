import { decomposeColor, getContrastRatio, hslToRgb, rgbToHex } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { readableAgainst } from './readableColour';

/** Hue in degrees of an rgb() colour. */
function hue(colour: string): number {
  const [r, g, b] = decomposeColor(colour).values.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

describe('readableAgainst', () => {
  it.each([
    ['a blue fill under white text', 'rgb(72, 149, 239)', '#ffffff'],
    ['blue text on the light snack bar', 'rgb(72, 149, 239)', 'rgb(245, 245, 245)'],
    ['dark blue text on black', 'rgb(20, 40, 120)', '#000000'],
    ['a saturated red under white text', rgbToHex(hslToRgb('hsl(0, 100%, 60%)')), '#ffffff'],
  ])('%s reaches 4.5:1 and keeps its hue', (_, colour, other) => {
    const out = readableAgainst(colour, other);
    expect(getContrastRatio(out, other)).toBeGreaterThanOrEqual(4.5);
    expect(hue(out)).toBeCloseTo(hue(colour), 0);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableAgainst('rgb(255, 255, 255)', '#000000')).toBe('rgb(255, 255, 255)');
  });
});

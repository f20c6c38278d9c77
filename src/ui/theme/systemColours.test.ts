import { describe, expect, it } from 'vitest';
import { opaqueHex } from './systemColours';

describe('opaqueHex', () => {
  it.each([
    [0xff3f37c9, 0xff000000, '#3f37c9'],
    // A transparent app bar shows what lies under it.
    [0x00206150, 0xff000000, '#000000'],
    [0x00206150, 0xffffffff, '#ffffff'],
    [0x80ffffff, 0xff000000, '#808080'],
  ])('%s over %s is %s', (argb, under, hex) => {
    expect(opaqueHex(argb, under)).toBe(hex);
  });
});

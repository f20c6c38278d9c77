import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import { afterAll, describe, expect, it } from 'vitest';
import {
  BASIC_LATIN,
  cutBasicLatin,
  formatRange,
  latinFontFaces,
  parseRange,
  subtractRange,
} from './latinFonts.mjs';

const require = createRequire(import.meta.url);
const codePoints = (ranges) =>
  new Set(ranges.flatMap(([a, b]) => Array.from({ length: b - a + 1 }, (_, i) => a + i)));

describe('unicode ranges', () => {
  it.each([
    ['nothing taken away', [[0x20, 0x7e]], [[0x100, 0x17f]], [[0x20, 0x7e]]],
    [
      'a middle cut out',
      [[0x00, 0xff]],
      [[0x20, 0x7e]],
      [
        [0x00, 0x1f],
        [0x7f, 0xff],
      ],
    ],
    ['an edge taken', [[0x2000, 0x206f]], [[0x2000, 0x2012]], [[0x2013, 0x206f]]],
    [
      'several cuts in one',
      [[0x2000, 0x2030]],
      [
        [0x2026, 0x2026],
        [0x2013, 0x2014],
      ],
      [
        [0x2000, 0x2012],
        [0x2015, 0x2025],
        [0x2027, 0x2030],
      ],
    ],
    [
      'all of it',
      [[0xa0, 0xa0]],
      [
        [0x00, 0x7e],
        [0xa0, 0xa0],
      ],
      [],
    ],
  ])('subtracts: %s', (_name, ranges, minus, expected) => {
    expect(subtractRange(ranges, minus)).toEqual(expected);
  });

  it('reads and writes the packages’ notation', () => {
    const text = 'U+0000-00FF, U+0131, U+2000-206F, U+FEFF';
    expect(parseRange(text)).toEqual([
      [0, 0xff],
      [0x131, 0x131],
      [0x2000, 0x206f],
      [0xfeff, 0xfeff],
    ]);
    expect(formatRange(parseRange(text))).toBe(text);
  });
});

describe('the Latin faces', () => {
  const dir = mkdtempSync(join(tmpdir(), 'latin-fonts-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('of each weight claim the package’s Latin range between them, each character once', async () => {
    const css = await latinFontFaces({ dir });
    const faces = css.split('\n');
    const latin = codePoints(
      parseRange(
        JSON.parse(readFileSync(require.resolve('@fontsource/roboto/unicode.json'), 'utf8')).latin,
      ),
    );
    const roboto400 = faces.filter((f) => f.includes("'Roboto'") && f.includes('font-weight:400;'));
    expect(roboto400).toHaveLength(2);
    const [cut, rest] = roboto400.map((f) =>
      codePoints(parseRange(/unicode-range:([^}]+)/.exec(f)[1])),
    );
    expect(cut).toEqual(codePoints(BASIC_LATIN));
    for (const c of cut) expect(rest.has(c), c.toString(16)).toBe(false);
    expect(new Set([...cut, ...rest])).toEqual(latin);
    // The rest is the package's own file; the cut, one written under `dir`.
    expect(roboto400[0]).toContain(dir);
    expect(roboto400[1]).toContain('@fontsource/roboto/files/roboto-latin-400-normal.woff2');
  });

  it('cut draws and spaces Basic Latin as the whole file does, and holds nothing else', async () => {
    const source = readFileSync(
      require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff2'),
    );
    const full = fontkit.create(source);
    const cut = fontkit.create(await cutBasicLatin(source));
    for (const c of codePoints(BASIC_LATIN)) {
      if (!full.hasGlyphForCodePoint(c)) continue;
      const char = String.fromCodePoint(c);
      expect(cut.glyphForCodePoint(c).path.toSVG(), char).toBe(
        full.glyphForCodePoint(c).path.toSVG(),
      );
    }
    // Kerned pairs keep their spacing, and the line metrics are the same.
    const advances = (font, text) => font.layout(text).positions.map((p) => p.xAdvance);
    expect(advances(cut, 'AVATAR “Tower” Wallpapers – P.T.')).toEqual(
      advances(full, 'AVATAR “Tower” Wallpapers – P.T.'),
    );
    expect([cut.ascent, cut.descent, cut.lineGap]).toEqual([
      full.ascent,
      full.descent,
      full.lineGap,
    ]);
    expect(full.hasGlyphForCodePoint(0xe9)).toBe(true);
    expect(cut.hasGlyphForCodePoint(0xe9)).toBe(false);
  });
});

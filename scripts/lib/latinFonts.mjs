// The Latin faces of the text fonts, as the style sheet `virtual:latin-fonts.css`. Each weight
// comes in two files: the Basic Latin block with the punctuation English text is set with (about
// 13 KB, cut at build time with hb-subset, which keeps the outlines, hinting, metrics and
// kerning of the glyphs it keeps), and the package's whole Latin file for the rest of its range.
// A page whose text is all in the first downloads 9 KB less per weight before its text is drawn;
// an accented letter fetches the second face, as a character of another script fetches that
// script's face (fontSubsets.mjs).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { keep } from './iconFonts.mjs';

const require = createRequire(import.meta.url);

export const LATIN_FONTS_MODULE = 'virtual:latin-fonts.css';

export const LATIN_FAMILIES = [
  { family: 'Roboto', pkg: '@fontsource/roboto', weights: [300, 400, 500, 700] },
  { family: 'Lato', pkg: '@fontsource/lato', weights: [700] },
];

/**
 * The Basic Latin block, no-break space, dashes, quotes, bullet and ellipsis. The block's control
 * characters draw nothing, but a text's tab or line break in the other face's range would fetch it.
 */
export const BASIC_LATIN = [
  [0x00, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
];

/** `U+0000-00FF, U+0131, …` as inclusive [first, last] pairs. */
export function parseRange(text) {
  return text.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first, 16), parseInt(last, 16)];
  });
}

/** Inclusive pairs as a CSS unicode-range. */
export function formatRange(ranges) {
  const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The characters of `ranges` that are not in `minus`, as sorted inclusive pairs. */
export function subtractRange(ranges, minus) {
  const out = [];
  for (const [first, last] of [...ranges].sort((x, y) => x[0] - y[0])) {
    let start = first;
    for (const [a, b] of [...minus].sort((x, y) => x[0] - y[0])) {
      if (b < start || a > last) continue;
      if (a > start) out.push([start, a - 1]);
      start = Math.max(start, b + 1);
    }
    if (start <= last) out.push([start, last]);
  }
  return out;
}

const text = (ranges) =>
  ranges
    .map(([a, b]) => String.fromCodePoint(...Array.from({ length: b - a + 1 }, (_, i) => a + i)))
    .join('');

const face = (family, weight, src, range) =>
  `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
  `font-weight:${weight};src:${src};unicode-range:${range}}`;

/** The Basic Latin cut of a package's Latin file (woff2). */
export function cutBasicLatin(source) {
  return subsetFont(source, text(BASIC_LATIN), { targetFormat: 'woff2' });
}

/** The style sheet's rules, naming the cut files written under `dir`. */
export async function latinFontFaces({ dir, families = LATIN_FAMILIES }) {
  const rules = [];
  for (const { family, pkg, weights } of families) {
    const id = pkg.split('/').pop();
    const ranges = JSON.parse(readFileSync(require.resolve(`${pkg}/unicode.json`), 'utf8'));
    const rest = formatRange(subtractRange(parseRange(ranges.latin), BASIC_LATIN));
    for (const weight of weights) {
      const file = `${pkg}/files/${id}-latin-${weight}-normal`;
      const cut = keep(
        dir,
        `${id}-basic-latin-${weight}-normal`,
        await cutBasicLatin(readFileSync(require.resolve(`${file}.woff2`))),
      );
      rules.push(face(family, weight, `url('${cut}') format('woff2')`, formatRange(BASIC_LATIN)));
      rules.push(
        face(
          family,
          weight,
          `url('${file}.woff2') format('woff2'),url('${file}.woff') format('woff')`,
          rest,
        ),
      );
    }
  }
  return rules.join('\n');
}

/** Serves `virtual:latin-fonts.css`, the cut files written to `.generated/latin-fonts`. */
export function latinFontsPlugin({ root = process.cwd() } = {}) {
  const resolved = `\0${LATIN_FONTS_MODULE}`;
  const dir = join(root, '.generated/latin-fonts');
  return {
    name: 'latin-fonts',
    resolveId: (id) => (id === LATIN_FONTS_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? latinFontFaces({ dir }) : undefined),
  };
}

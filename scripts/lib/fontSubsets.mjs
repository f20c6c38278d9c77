// The fonts' faces for the scripts other than Latin (whose faces the first screen's style sheet
// has), each with its unicode-range, as the style sheet `virtual:font-subsets.css`. The package's
// per-script style sheets leave the range out, and a face without one claims every character:
// the browser then fetched math and symbol fonts for Latin text and laid the page out again as
// each arrived. Its weight files have the ranges but repeat the Latin faces.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

export const FONT_SUBSETS_MODULE = 'virtual:font-subsets.css';

const FAMILIES = [
  { family: 'Roboto', pkg: '@fontsource/roboto', weights: [300, 400, 500, 700] },
  { family: 'Lato', pkg: '@fontsource/lato', weights: [700] },
];

/** Font-face rules of every subset but `skip` of each family's weights. */
export function fontSubsetFaces(families = FAMILIES, skip = ['latin']) {
  const rules = [];
  for (const { family, pkg, weights } of families) {
    const ranges = JSON.parse(readFileSync(require.resolve(`${pkg}/unicode.json`), 'utf8'));
    const id = pkg.split('/').pop();
    for (const [subset, range] of Object.entries(ranges)) {
      if (skip.includes(subset)) continue;
      for (const weight of weights) {
        const file = `${pkg}/files/${id}-${subset}-${weight}-normal`;
        rules.push(
          `@font-face{font-family:'${family}';font-style:normal;font-display:swap;` +
            `font-weight:${weight};src:url('${file}.woff2') format('woff2'),` +
            `url('${file}.woff') format('woff');unicode-range:${range}}`,
        );
      }
    }
  }
  return rules.join('\n');
}

/** Serves `virtual:font-subsets.css`. */
export function fontSubsetsPlugin() {
  const resolved = `\0${FONT_SUBSETS_MODULE}`;
  return {
    name: 'font-subsets',
    resolveId: (id) => (id === FONT_SUBSETS_MODULE ? resolved : undefined),
    load: (id) => (id === resolved ? fontSubsetFaces() : undefined),
  };
}

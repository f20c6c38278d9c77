// The icon fonts cut down to the glyphs the app draws, as the style sheet
// `virtual:icon-fonts.css`: the whole Material Icons font is 126 KB and Font Awesome's solid face
// 77 KB, for a few dozen glyphs. hb-subset (through subset-font) keeps their outlines as they
// are; Material Icons keeps its ligatures for the names drawn, so glyphs are still addressed by
// name.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import * as fontkit from 'fontkit';
import subsetFont from 'subset-font';
import { runnerImport } from 'vite';
import { srcAlias } from './srcAlias.mjs';

const require = createRequire(import.meta.url);

export const ICON_FONTS_MODULE = 'virtual:icon-fonts.css';

const MATERIAL_FILE = '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2';
const FA_FACES = [
  { family: 'FontAwesome5', weight: 400, file: 'fa-regular-400' },
  { family: 'FontAwesome5_Solid', weight: 900, file: 'fa-solid-900' },
];
const faFile = (name) => `@fortawesome/fontawesome-free/webfonts/${name}.woff2`;

/**
 * The Material Icons font with only the glyphs `names` (ligature names). Each name's glyph is
 * kept through its own code point, and the letters that spell it without the layout closure:
 * with it, the letters would bring back every ligature of the font.
 */
export async function subsetMaterialIcons(
  names,
  source = readFileSync(require.resolve(MATERIAL_FILE)),
) {
  const font = fontkit.create(source);
  const codePointOf = new Map();
  for (const c of font.characterSet) {
    const id = font.glyphForCodePoint(c).id;
    if (!codePointOf.has(id)) codePointOf.set(id, c);
  }
  const glyphs = names.map((name) => {
    const { glyphs: run } = font.layout(name);
    const code = run.length === 1 ? codePointOf.get(run[0].id) : undefined;
    if (code === undefined) throw new Error(`Material Icons has no glyph named "${name}"`);
    return code;
  });
  const letters = [...new Set(names.join(''))].join('');
  return subsetFont(source, letters + String.fromCodePoint(...glyphs), {
    targetFormat: 'woff2',
    noLayoutClosure: true,
  });
}

/** A Font Awesome face (`fa-solid-900`, `fa-regular-400`) with only `codePoints`. */
export async function subsetFontAwesome(file, codePoints) {
  const source = readFileSync(require.resolve(faFile(file)));
  const font = fontkit.create(source);
  for (const c of codePoints)
    if (!font.hasGlyphForCodePoint(c))
      throw new Error(`${file} has no glyph for 0x${c.toString(16)}`);
  // A face that draws nothing still gets a file: the style sheet names it.
  const text = codePoints.length ? String.fromCodePoint(...codePoints) : ' ';
  return subsetFont(source, text, { targetFormat: 'woff2' });
}

/** Every Font Awesome icon (`{ codePoint, fontFamily }`) found anywhere in `value`. */
export function fontAwesomeIconsIn(
  value,
  found = new Map(FA_FACES.map((f) => [f.family, new Set()])),
) {
  if (Array.isArray(value)) for (const v of value) fontAwesomeIconsIn(v, found);
  else if (value && typeof value === 'object') {
    if (typeof value.codePoint === 'number' && found.has(value.fontFamily))
      found.get(value.fontFamily).add(value.codePoint);
    for (const v of Object.values(value)) fontAwesomeIconsIn(v, found);
  }
  return found;
}

/** Writes `bytes` under `dir`, in a folder that changes with them; answers the path. */
export function keep(dir, name, bytes) {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  const path = join(dir, hash, `${name}.woff2`);
  if (!existsSync(path)) {
    mkdirSync(join(dir, hash), { recursive: true });
    writeFileSync(`${path}.tmp`, bytes);
    renameSync(`${path}.tmp`, path);
  }
  return path;
}

/** The style sheet's rules, naming the cut fonts written under `dir`. */
export async function iconFontFaces({ materialGlyphs, icons, dir }) {
  const material = keep(dir, 'material-icons', await subsetMaterialIcons(materialGlyphs));
  const rules = [
    `@font-face{font-family:'Material Icons';font-style:normal;font-display:swap;font-weight:400;src:url('${material}') format('woff2')}`,
  ];
  const byFamily = fontAwesomeIconsIn(icons);
  for (const face of FA_FACES) {
    const codePoints = [...byFamily.get(face.family)].sort((a, b) => a - b);
    const path = keep(dir, face.file, await subsetFontAwesome(face.file, codePoints));
    rules.push(
      `@font-face{font-family:'${face.family}';font-style:normal;font-display:block;font-weight:${face.weight};src:url('${path}') format('woff2')}`,
    );
  }
  return rules.join('\n');
}

/**
 * Serves `virtual:icon-fonts.css` with the fonts cut to the icons `src/app/drawnIcons.ts` names
 * (Material glyphs by name, the Font Awesome icons of the app's settings), written to
 * `.generated/icon-fonts`.
 */
export function iconFontsPlugin({ root = process.cwd() } = {}) {
  const resolved = `\0${ICON_FONTS_MODULE}`;
  const dir = join(root, '.generated/icon-fonts');
  return {
    name: 'icon-fonts',
    resolveId: (id) => (id === ICON_FONTS_MODULE ? resolved : undefined),
    async load(id) {
      if (id !== resolved) return undefined;
      const { module, dependencies } = await runnerImport(join(root, 'src/app/drawnIcons.ts'), {
        configFile: false,
        logLevel: 'warn',
        resolve: { alias: srcAlias },
      });
      for (const file of dependencies) this.addWatchFile(file);
      const { materialGlyphs, settings } = module.drawnIcons();
      return iconFontFaces({ materialGlyphs, icons: settings, dir });
    },
  };
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { runnerImport } from 'vite';
import { fontAwesomeIconsIn, subsetFontAwesome, subsetMaterialIcons } from './iconFonts.mjs';
import { srcAlias } from './srcAlias.mjs';

const require = createRequire(import.meta.url);
const materialFile =
  require.resolve('@fontsource/material-icons/files/material-icons-latin-400-normal.woff2');
const full = fontkit.create(readFileSync(materialFile));
const outline = (font, name) => {
  const { glyphs } = font.layout(name);
  return glyphs.length === 1 ? glyphs[0].path.toSVG() : null;
};
const { module: drawn } = await runnerImport(
  new URL('../../src/app/drawnIcons.ts', import.meta.url).pathname,
  { configFile: false, logLevel: 'silent', resolve: { alias: srcAlias } },
);
const { materialGlyphs, settings } = drawn.drawnIcons();

describe('the cut Material Icons font', () => {
  it('draws every glyph the app names as the whole font does, and no other', async () => {
    const cut = fontkit.create(await subsetMaterialIcons(materialGlyphs));
    for (const name of materialGlyphs) {
      expect(outline(full, name), name).not.toBeNull();
      expect(outline(cut, name), name).toBe(outline(full, name));
    }
    // A glyph nobody draws is gone: its name no longer makes one glyph.
    expect(materialGlyphs).not.toContain('alarm');
    expect(outline(full, 'alarm')).not.toBeNull();
    expect(outline(cut, 'alarm')).toBeNull();
    expect(cut.numGlyphs).toBeLessThan(materialGlyphs.length * 2 + 40);
  });

  it('refuses a name the font has no glyph for', async () => {
    await expect(subsetMaterialIcons(['share', 'no_such_icon'])).rejects.toThrow('no_such_icon');
  });
});

describe('the cut Font Awesome faces', () => {
  const icons = fontAwesomeIconsIn(settings);

  it('find the icons of the definition and the Favourites screen, by face', () => {
    expect([...icons.get('FontAwesome5_Solid')]).toEqual(
      expect.arrayContaining([0xf015, 0xf381, 0xf05a, 0xf004]),
    );
    expect([...icons.get('FontAwesome5')]).toEqual([0xf1c9]);
  });

  it.each([
    ['fa-solid-900', 'FontAwesome5_Solid'],
    ['fa-regular-400', 'FontAwesome5'],
  ])('%s keeps each icon drawn as the whole face draws it', async (file, family) => {
    const source = fontkit.create(
      readFileSync(require.resolve(`@fortawesome/fontawesome-free/webfonts/${file}.woff2`)),
    );
    const codePoints = [...icons.get(family)];
    const cut = fontkit.create(await subsetFontAwesome(file, codePoints));
    for (const c of codePoints)
      expect(cut.glyphForCodePoint(c).path.toSVG()).toBe(source.glyphForCodePoint(c).path.toSVG());
    expect(cut.hasGlyphForCodePoint(0xf0f3)).toBe(false);
  });

  it('refuses a code point the face has no glyph for', async () => {
    await expect(subsetFontAwesome('fa-solid-900', [0xe000])).rejects.toThrow('0xe000');
  });
});

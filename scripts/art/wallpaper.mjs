// One wallpaper: a composition family drawn with a palette, seeded by the picture's name.
import { shiftHue } from './color.mjs';
import { createRandom, seedWords } from './random.mjs';
import { flatten } from './layers.mjs';
import { PALETTES } from './palettes.mjs';
import aurora from './families/aurora.mjs';
import fluid from './families/fluid.mjs';
import mesh from './families/mesh.mjs';
import nebula from './families/nebula.mjs';
import bokeh from './families/bokeh.mjs';
import neon from './families/neon.mjs';
import orbs from './families/orbs.mjs';
import strings from './families/strings.mjs';
import waves from './families/waves.mjs';

export const FAMILIES = [mesh, aurora, fluid, nebula, waves, bokeh, neon, strings, orbs];

export const WALLPAPER = { w: 1080, h: 2400 };

/** The palette turned by `hue` degrees, so one scheme yields many related ones. */
export function tintedPalette(index, hue) {
  const p = PALETTES[index];
  if (!hue) return p;
  const turn = (c) => shiftHue(c, hue);
  return { ...p, bg: p.bg.map(turn), colors: p.colors.map(turn), glow: turn(p.glow) };
}

/**
 * Renders the picture described by `recipe` ({ seed, family, palette, hue }) at width x height
 * (portrait, the 1080 x 2400 shape) and returns raw RGB pixels.
 */
export async function renderWallpaper(recipe, width, height, design = WALLPAPER) {
  const family = FAMILIES.find((fam) => fam.name === recipe.family);
  if (!family) throw new Error(`Unknown composition: ${recipe.family}`);
  const rng = createRandom(recipe.seed);
  const palette = tintedPalette(recipe.palette, recipe.hue ?? 0);
  const layers = family.compose({ rng, palette, design });
  const grain = (width / design.w) * 6;
  return flatten(layers, design, width, height, { grainSeed: seedWords(recipe.seed)[0], grain });
}

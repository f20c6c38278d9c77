// What the generator makes: every picture the app definition names, plus the online folder.
// Each job carries the full description of its picture, so a worker needs nothing else.
import { readFileSync } from 'node:fs';
import { FAMILIES } from './wallpaper.mjs';
import { PALETTES } from './palettes.mjs';
import { createRandom } from './random.mjs';
import { readResizedImages, resizedCopyPath } from '../lib/resizedImages.mjs';

export const WEB_ROOT = 'src/assets';
/** Root the local storage server serves; the pack's folder is "Online" inside it. */
export const STORAGE_ROOT = '.generated/storage';
export const ONLINE_DIR = `${STORAGE_ROOT}/Online`;
export const ONLINE_COUNT = 60;

export const ONLINE_TILE =
  'downloaded_assets/photogalleryfirebase_1693029336_977e634bdf/file_1712298582324.jpg';
export const ABOUT_TILE =
  'downloaded_assets/custompage_1694191949_9f231a4647/file_1712298582705.jpg';
export const DRAWER_HEADER = 'downloaded_assets/file_1712298582300.jpg';

/** File name of online picture `n` of a folder of `count`; numbers are padded to sort. */
export const onlineName = (n, count = ONLINE_COUNT) =>
  `lumora_online_${String(n).padStart(Math.max(2, String(count).length), '0')}.jpg`;
/** Sides of the square grid copies made beside each offline picture (the app reads the same file). */
export const THUMB_SIDES = JSON.parse(
  readFileSync(new URL('../../src/galleries/model/thumbnailSides.json', import.meta.url), 'utf8'),
);
/** The name the app gives offline pack `index` (its screen's title), drawn into its cover. */
export const packName = (index) => `Offline Wallpaper Pack ${String(index + 1).padStart(2, '0')}`;

export const thumbOf = (path, side) => path.replace(/\.jpg$/, `.thumb-${side}.webp`);

/** Widths of the WebP copies made beside each cover and tile picture (the app reads the same file). */
export const COVER_WIDTHS = JSON.parse(
  readFileSync(new URL('../../src/ui/pictures/coverWidths.json', import.meta.url), 'utf8'),
);
/** Where the copy `width` pixels wide sits beside a cover or tile picture. */
export const coverCopyOf = (path, width) => path.replace(/\.(png|jpe?g)$/i, `.${width}w.webp`);
const withCopies = (path) => [path, ...COVER_WIDTHS.map((w) => coverCopyOf(path, w))];

/** A larger online folder for measurements, beside the default one. */
export const largeOnlineRoot = (count) => `${STORAGE_ROOT}-${count}`;

/**
 * Each pack has a character of its own: the compositions it draws from and the colour schemes
 * it paints them in. Offline packs in definition order, then the online pack.
 */
export const THEMES = [
  {
    name: 'soft colour',
    families: ['mesh', 'fluid', 'waves'],
    palettes: [
      'violet-dusk',
      'sunset-strip',
      'rose-gold',
      'cotton-candy',
      'lavender-haze',
      'peach-dawn',
      'plum-peach',
      'coral-reef',
      'sky-pastel',
      'tropical',
    ],
  },
  {
    name: 'night sky',
    families: ['nebula', 'aurora', 'orbs'],
    palettes: [
      'deep-ocean',
      'borealis',
      'rose-nebula',
      'cosmic-blue',
      'glacier',
      'amber-dusk',
      'midnight-mint',
      'emerald-mist',
      'steel-teal',
      'lime-lagoon',
    ],
  },
  {
    name: 'neon light',
    families: ['neon', 'strings', 'bokeh'],
    palettes: [
      'cyber-night',
      'ember',
      'crimson-night',
      'black-gold',
      'magma-sky',
      'infrared',
      'orchid',
    ],
  },
  {
    name: 'online mix',
    families: ['aurora', 'waves', 'neon', 'orbs', 'fluid', 'bokeh', 'mesh', 'strings', 'nebula'],
    palettes: PALETTES.filter((p) => p.online).map((p) => p.name),
  },
];

const paletteIndex = new Map(PALETTES.map((p, i) => [p.name, i]));
const familyByName = new Map(FAMILIES.map((family) => [family.name, family]));

/**
 * The picture at position `ordinal` of a pack with `theme`: the theme's compositions take
 * turns, so neighbours in a grid always differ; the palette walks the schemes the family can use.
 */
export function wallpaperRecipe(theme, seed, ordinal) {
  const n = theme.families.length;
  const family = familyByName.get(theme.families[ordinal % n]);
  if (!family) throw new Error(`Unknown composition: ${theme.families[ordinal % n]}`);
  const round = Math.floor(ordinal / n);
  const usable = theme.palettes.filter(
    (name) => family.light || !PALETTES[paletteIndex.get(name)].light,
  );
  const name = usable[(round * 3 + (ordinal % n) * 2) % usable.length];
  const hue = createRandom(`${seed}#hue`).range(-12, 12);
  return {
    seed,
    family: family.name,
    palette: paletteIndex.get(name),
    hue: Math.round(hue * 10) / 10,
  };
}

const ONLINE_THEME = THEMES[THEMES.length - 1];

/**
 * Jobs for an online folder of `count` pictures under `dir`, each with the resized copies the
 * bucket's resize extension would write for it (`resized`: sizes, sub-folder, format).
 */
export function onlineJobs(count = ONLINE_COUNT, dir = ONLINE_DIR, resized = readResizedImages()) {
  return Array.from({ length: count }, (_, i) => {
    const name = onlineName(i + 1, count);
    const file = `${dir}/${name}`;
    return {
      kind: 'wallpaper',
      recipe: wallpaperRecipe(ONLINE_THEME, `Online/${name}`, i),
      resized: { sizes: resized.sizes, type: resized.type },
      outputs: [file, ...resized.sizes.map((size) => resizedCopyPath(file, size, resized))],
    };
  });
}

/** Jobs for the offline packs (`packs` as in offlinePacks.json) and the online folder. */
export function planJobs(packs) {
  const jobs = [];
  const packRecipes = packs.map((pack, p) =>
    pack.pictures.map((picture, ordinal) => {
      const recipe = wallpaperRecipe(THEMES[p % (THEMES.length - 1)], picture.asset, ordinal);
      jobs.push({
        kind: 'wallpaper',
        recipe,
        thumbSides: THUMB_SIDES,
        outputs: [
          `${WEB_ROOT}/${picture.asset}`,
          ...THUMB_SIDES.map((side) => `${WEB_ROOT}/${thumbOf(picture.asset, side)}`),
        ],
      });
      return recipe;
    }),
  );
  const online = onlineJobs();
  jobs.push(...online);
  const onlineRecipes = online.map((job) => job.recipe);
  // Showcases pick pictures of different families, so the cards don't look alike.
  const varied = (recipes, count, offset = 0) =>
    Array.from({ length: count }, (_, i) => recipes[(offset + i * 4) % recipes.length]);
  packs.forEach((pack, p) => {
    jobs.push({
      kind: 'cover',
      variant: p,
      label: { name: packName(p), count: pack.pictures.length },
      recipes: varied(packRecipes[p], 7, p),
      coverWidths: COVER_WIDTHS,
      outputs: withCopies(`${WEB_ROOT}/${pack.cover}`),
    });
  });
  jobs.push({
    kind: 'onlineTile',
    recipes: varied(onlineRecipes, 5, 2),
    coverWidths: COVER_WIDTHS,
    outputs: withCopies(`${WEB_ROOT}/${ONLINE_TILE}`),
  });
  // The header and the About tile show the most luminous kinds of picture.
  const all = packRecipes.flat();
  const byFamily = (names, skip = 0) =>
    names.map((name) => all.filter((recipe) => recipe.family === name)[skip]);
  jobs.push({
    kind: 'aboutTile',
    recipes: byFamily(['fluid', 'aurora', 'neon'], 1),
    coverWidths: COVER_WIDTHS,
    outputs: withCopies(`${WEB_ROOT}/${ABOUT_TILE}`),
  });
  jobs.push({
    kind: 'header',
    recipes: byFamily(['fluid', 'aurora', 'strings', 'neon'], 2),
    outputs: [`${WEB_ROOT}/${DRAWER_HEADER}`],
  });
  return jobs;
}

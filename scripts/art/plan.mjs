// What the generator makes: every picture the app definition names, plus the online folder.
// Each job carries the full description of its picture, so a worker needs nothing else.
import { FAMILIES } from './wallpaper.mjs';
import { PALETTES } from './palettes.mjs';
import { createRandom } from './random.mjs';

export const WEB_ROOT = 'src/assets';
export const ONLINE_DIR = '.generated/storage/Online';
export const ONLINE_COUNT = 60;

export const ONLINE_TILE =
  'downloaded_assets/photogalleryfirebase_1693029336_977e634bdf/file_1712298582324.jpg';
export const ABOUT_TILE =
  'downloaded_assets/custompage_1694191949_9f231a4647/file_1712298582705.jpg';
export const DRAWER_HEADER = 'downloaded_assets/file_1712298582300.jpg';

export const onlineName = (n) => `lumora_online_${String(n).padStart(2, '0')}.jpg`;
export const thumbOf = (path) => path.replace(/\.jpg$/, '.thumb.webp');

/**
 * The picture at position `ordinal` of a collection: composition families take turns, so
 * neighbours in a grid always differ; the palette walks the schemes the family can use.
 */
function wallpaperRecipe(seed, ordinal, online) {
  const family = FAMILIES[ordinal % FAMILIES.length];
  const round = Math.floor(ordinal / FAMILIES.length);
  const usable = PALETTES.map((p, i) => ({ p, i })).filter(
    ({ p }) => Boolean(p.online) === online && (family.light || !p.light),
  );
  const { i: palette } = usable[(round * 7 + (ordinal % FAMILIES.length) * 3) % usable.length];
  const hue = createRandom(`${seed}#hue`).range(-10, 10);
  return { seed, family: family.name, palette, hue: Math.round(hue * 10) / 10 };
}

/** Jobs for the offline packs (`packs` as in offlinePacks.json) and the online folder. */
export function planJobs(packs) {
  const jobs = [];
  let ordinal = 0;
  const packRecipes = packs.map((pack) =>
    pack.pictures.map((picture) => {
      const recipe = wallpaperRecipe(picture.asset, ordinal++, false);
      jobs.push({
        kind: 'wallpaper',
        recipe,
        outputs: [`${WEB_ROOT}/${picture.asset}`, `${WEB_ROOT}/${thumbOf(picture.asset)}`],
      });
      return recipe;
    }),
  );
  // The online pack has its own seeds and colour schemes.
  const onlineRecipes = [];
  for (let n = 1; n <= ONLINE_COUNT; n++) {
    const name = onlineName(n);
    const recipe = wallpaperRecipe(`Online/${name}`, n + 4, true);
    onlineRecipes.push(recipe);
    jobs.push({ kind: 'wallpaper', recipe, outputs: [`${ONLINE_DIR}/${name}`] });
  }
  // Showcases pick pictures of different families, so the cards don't look alike.
  const varied = (recipes, count, offset = 0) =>
    Array.from({ length: count }, (_, i) => recipes[(offset + i * 5) % recipes.length]);
  packs.forEach((pack, p) => {
    jobs.push({
      kind: 'cover',
      variant: p,
      recipes: varied(packRecipes[p], 7, p),
      outputs: [`${WEB_ROOT}/${pack.cover}`],
    });
  });
  jobs.push({
    kind: 'onlineTile',
    recipes: varied(onlineRecipes, 5, 2),
    outputs: [`${WEB_ROOT}/${ONLINE_TILE}`],
  });
  // The header and the About tile show the most luminous kinds of picture.
  const all = packRecipes.flat();
  const byFamily = (names, skip = 0) =>
    names.map((name) => all.filter((recipe) => recipe.family === name)[skip]);
  jobs.push({
    kind: 'aboutTile',
    recipes: byFamily(['fluid', 'aurora', 'neon'], 1),
    outputs: [`${WEB_ROOT}/${ABOUT_TILE}`],
  });
  jobs.push({
    kind: 'header',
    recipes: byFamily(['fluid', 'aurora', 'strings', 'neon'], 2),
    outputs: [`${WEB_ROOT}/${DRAWER_HEADER}`],
  });
  return jobs;
}

// The resized copies the bucket's resize extension writes beside each online picture, read
// from the same build settings and defaults as the app (src/core/settings/resizedImages.ts),
// so the local storage folder holds what the app asks for.
import { readFileSync } from 'node:fs';

export const DEFAULTS = JSON.parse(
  readFileSync(
    new URL('../../src/core/settings/resizedImageDefaults.json', import.meta.url),
    'utf8',
  ),
);

const TYPES = new Set(['webp', 'jpeg', 'png', 'avif', 'gif', 'tiff', 'original']);

function parseSizes(text) {
  const compact = text.replace(/\s+/g, '');
  if (!/^\d+x\d+(,\d+x\d+)*$/.test(compact)) return null;
  const sizes = compact.split(',').map((s) => s.split('x').map(Number));
  return sizes.some(([w, h]) => w < 1 || h < 1) ? null : sizes;
}

/** `{ sizes: [[w, h], …], path, type }` from `VITE_RESIZED_*` as the app reads them. */
export function readResizedImages(env = process.env) {
  const sizesText = env.VITE_RESIZED_IMAGE_SIZES?.trim() || DEFAULTS.sizes;
  const sizes = sizesText === 'off' ? [] : (parseSizes(sizesText) ?? parseSizes(DEFAULTS.sizes));
  const pathText = env.VITE_RESIZED_IMAGES_PATH?.trim() || DEFAULTS.path;
  const trimmed = pathText === '.' ? '' : pathText.replace(/^\/+|\/+$/g, '');
  const path = trimmed.split('/').includes('..') ? DEFAULTS.path : trimmed;
  const typeText = env.VITE_RESIZED_IMAGE_TYPE?.trim().toLowerCase() || DEFAULTS.type;
  const type = typeText === 'false' ? 'original' : TYPES.has(typeText) ? typeText : DEFAULTS.type;
  return { sizes, path, type };
}

/** Where the extension writes the copy of `[w, h]` of the picture at `file` (a .jpg path). */
export function resizedCopyPath(file, [w, h], { path, type }) {
  const slash = file.lastIndexOf('/');
  const dir = file.slice(0, slash + 1);
  const name = file.slice(slash + 1);
  const dot = name.lastIndexOf('.');
  const ext = type === 'original' ? name.slice(dot) : `.${type}`;
  return `${dir}${path ? `${path}/` : ''}${name.slice(0, dot)}_${w}x${h}${ext}`;
}

/**
 * The resized copies a storage bucket holds beside each online picture, named as the bucket's
 * resize extension writes them: the original's name + "_" + WIDTHxHEIGHT, in a sub-folder or
 * beside it, in the original's format or a chosen one. The generator reads the same defaults.
 */
import defaults from './resizedImageDefaults.json' with { type: 'json' };

/** One configured size: the box a copy is shrunk into, its aspect kept. */
export interface ResizedImageSize {
  readonly width: number;
  readonly height: number;
}

export interface ResizedImageSettings {
  /** Smallest box first; empty when the bucket has no copies. */
  readonly sizes: readonly ResizedImageSize[];
  /** Sub-folder of the picture's folder; empty: beside the picture. */
  readonly path: string;
  /** The copies' format ("webp", "jpeg", …), or "original" for the picture's own. */
  readonly type: string;
}

const SIZES = /^\d+x\d+(,\d+x\d+)*$/;
const TYPES = new Set(['webp', 'jpeg', 'png', 'avif', 'gif', 'tiff', 'original']);

/** "540x1350,432x1080" as sizes, smallest box first; null for anything else. */
export function parseResizedImageSizes(text: string): ResizedImageSize[] | null {
  const compact = text.replace(/\s+/g, '');
  if (!SIZES.test(compact)) return null;
  const sizes = compact.split(',').map((s) => {
    const [width, height] = s.split('x').map(Number) as [number, number];
    return { width, height };
  });
  if (sizes.some((s) => s.width < 1 || s.height < 1)) return null;
  return sizes.sort((a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height));
}

type Env = Readonly<Record<string, string | undefined>>;

/**
 * `VITE_RESIZED_IMAGE_SIZES` ("off": the bucket has none), `VITE_RESIZED_IMAGES_PATH` ("." for
 * beside the pictures) and `VITE_RESIZED_IMAGE_TYPE`; unset, empty or unreadable values keep
 * the defaults.
 */
export function readResizedImageSettings(env: Env): ResizedImageSettings {
  const sizesText = env.VITE_RESIZED_IMAGE_SIZES?.trim() || defaults.sizes;
  const sizes =
    sizesText === 'off'
      ? []
      : (parseResizedImageSizes(sizesText) ?? parseResizedImageSizes(defaults.sizes)!);
  const pathText = env.VITE_RESIZED_IMAGES_PATH?.trim() || defaults.path;
  const trimmed = pathText === '.' ? '' : pathText.replace(/^\/+|\/+$/g, '');
  // A path that climbs out of the picture's folder is no sub-folder of it.
  const path = trimmed.split('/').some((part) => part === '..') ? defaults.path : trimmed;
  const typeText = env.VITE_RESIZED_IMAGE_TYPE?.trim().toLowerCase() || defaults.type;
  // The extension's own word for "keep the original format" is false.
  const type = typeText === 'false' ? 'original' : TYPES.has(typeText) ? typeText : defaults.type;
  return { sizes, path, type };
}

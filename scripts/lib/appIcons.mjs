// The app's launcher icon and splash, drawn from one of its own offline wallpapers with a
// white phone-and-landscape mark on top. Used for the installed web app and the Android app.
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';

/** The wallpaper the icon is cut from: the first picture of the first offline pack. */
export function iconSourcePicture(root) {
  const dir = join(root, 'src/assets/downloaded_assets');
  const pack = existsSync(dir)
    ? readdirSync(dir)
        .filter((n) => /^photogallery_\d+_[0-9a-f]+$/.test(n))
        .sort()[0]
    : undefined;
  const file = pack
    ? readdirSync(join(dir, pack))
        .filter((n) => /^file_\d+\.jpg$/.test(n))
        .sort()[0]
    : undefined;
  if (!pack || !file) {
    throw new Error('app icons: no offline pictures yet; run `npm run assets` first');
  }
  return join(dir, pack, file);
}

// On a 108-unit canvas the mark stays inside the adaptive icon's 66-unit safe zone.
const MARK = `
  <rect x="37" y="25" width="34" height="58" rx="7" fill="none" stroke="#fff" stroke-width="4"/>
  <path d="M41 75 L50 61 L56 68 L62 59 L67 66 L67 75 Z" fill="#fff"/>
  <circle cx="59" cy="43" r="5" fill="#fff"/>`;

const markSvg = (size) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 108 108">${MARK}</svg>`,
  );

const maskSvg = (size, shape) =>
  Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${
      shape === 'round'
        ? `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/>`
        : `<rect width="${size}" height="${size}" rx="${size * 0.18}"/>`
    }</svg>`,
  );

/** The art alone, cut square and darkened a little so the mark reads on any picture. */
async function background(source, size) {
  return sharp(source)
    .resize(size, size, { fit: 'cover', position: 'attention' })
    .modulate({ brightness: 0.8 })
    .png()
    .toBuffer();
}

/**
 * One icon as PNG bytes. `full`: art and mark edge to edge (maskable icons, where the
 * launcher cuts the shape); `square` / `round`: cut to that shape with the mark scaled into
 * the adaptive icon's view; `foreground`: the mark alone on transparency; `background`: the art.
 */
export async function renderIcon(source, size, shape) {
  if (shape === 'background') return background(source, size);
  if (shape === 'foreground') return sharp(markSvg(size)).png().toBuffer();
  const full = await sharp(await background(source, size))
    .composite([{ input: markSvg(size) }])
    .png()
    .toBuffer();
  if (shape === 'full') return full;
  return sharp(full)
    .composite([{ input: maskSvg(size, shape), blend: 'dest-in' }])
    .png()
    .toBuffer();
}

/** A splash screen: the art covering the screen, the mark in the middle at a third of the width. */
export async function renderSplash(source, width, height) {
  const mark = Math.round(Math.min(width, height) * 0.5);
  return sharp(source)
    .resize(width, height, { fit: 'cover' })
    .modulate({ brightness: 0.55 })
    .composite([{ input: markSvg(mark), gravity: 'centre' }])
    .png()
    .toBuffer();
}

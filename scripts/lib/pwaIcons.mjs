// Renders the installed web app's icons into the web root before a build or dev server.
import { existsSync, mkdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { iconSourcePicture, renderIcon } from './appIcons.mjs';

export const PWA_ICONS = [
  { file: 'icons/icon-192.png', size: 192, shape: 'square', purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, shape: 'square', purpose: 'any' },
  // The launcher cuts its own shape: art edge to edge, the mark inside the safe zone.
  { file: 'icons/maskable-512.png', size: 512, shape: 'full', purpose: 'maskable' },
];

/** The address browsers ask for on their own; an icon file holding PNG pictures. */
export const FAVICON = { file: 'favicon.ico', sizes: [16, 32, 48] };

/** An .ico file whose images are PNG pictures (each entry: 16-byte directory record). */
export function icoOf(pngs) {
  const header = Buffer.alloc(6 + 16 * pngs.length);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length;
  pngs.forEach(({ size, data }, i) => {
    const at = 6 + 16 * i;
    header.writeUInt8(size >= 256 ? 0 : size, at);
    header.writeUInt8(size >= 256 ? 0 : size, at + 1);
    header.writeUInt16LE(1, at + 4);
    header.writeUInt16LE(32, at + 6);
    header.writeUInt32LE(data.length, at + 8);
    header.writeUInt32LE(offset, at + 12);
    offset += data.length;
  });
  return Buffer.concat([header, ...pngs.map((p) => p.data)]);
}

/** Writes the icons under `webRoot` unless they are newer than the picture they are cut from. */
export async function renderPwaIcons(root, webRoot) {
  const source = iconSourcePicture(root);
  const sourceTime = statSync(source).mtimeMs;
  for (const icon of PWA_ICONS) {
    const out = join(webRoot, icon.file);
    if (existsSync(out) && statSync(out).mtimeMs >= sourceTime) continue;
    mkdirSync(join(out, '..'), { recursive: true });
    writeFileSync(out, await renderIcon(source, icon.size, icon.shape));
  }
  const favicon = join(webRoot, FAVICON.file);
  if (!existsSync(favicon) || statSync(favicon).mtimeMs < sourceTime) {
    const pngs = [];
    for (const size of FAVICON.sizes) {
      pngs.push({ size, data: await renderIcon(source, size, 'square') });
    }
    writeFileSync(favicon, icoOf(pngs));
  }
}

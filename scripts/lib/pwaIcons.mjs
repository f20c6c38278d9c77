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
}

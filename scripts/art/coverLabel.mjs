// The pack's name and picture count drawn into its cover: the dashboard draws its labels in the
// definition's colour, which is fully transparent, so the cover itself has to say which pack it
// is. Text is drawn as outlines from the app's own Roboto, the same on every machine.
import { createRequire } from 'node:module';
import * as fontkit from 'fontkit';

const require = createRequire(import.meta.url);
const BOLD = require.resolve('@fontsource/roboto/files/roboto-latin-700-normal.woff');
const REGULAR = require.resolve('@fontsource/roboto/files/roboto-latin-400-normal.woff');

const fonts = new Map();
const fontAt = (file) => {
  if (!fonts.has(file)) fonts.set(file, fontkit.openSync(file));
  return fonts.get(file);
};

/** An SVG path of `text` set in `file` at `size` pixels, its baseline at (x, y); and its width. */
export function textPath(text, file, size, x, y) {
  const font = fontAt(file);
  const run = font.layout(text);
  const k = size / font.unitsPerEm;
  let pen = 0;
  const parts = [];
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const d = glyph.path
      .scale(k, -k)
      .translate(x + (pen + pos.xOffset) * k, y - pos.yOffset * k)
      .toSVG();
    if (d) parts.push(d);
    pen += pos.xAdvance;
  });
  return { d: parts.join(' '), width: pen * k };
}

const escapeXml = (s) => s.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * An SVG as large as the cover: a shade at the bottom under the name, and the count in a pill
 * at the top start corner (where the dashboard would put them).
 */
export function coverLabelSvg({ name, count }, width, height) {
  const unit = height / 500;
  const title = textPath(name, BOLD, 56 * unit, 40 * unit, height - 44 * unit);
  const countText = `${count} wallpapers`;
  const label = textPath(countText, REGULAR, 28 * unit, 58 * unit, 70 * unit);
  const pill = { x: 36 * unit, y: 32 * unit, w: label.width + 44 * unit, h: 52 * unit };
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
  <title>${escapeXml(name)}</title>
  <defs><linearGradient id="shade" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.75"/>
  </linearGradient></defs>
  <rect x="0" y="${height * 0.55}" width="${width}" height="${height * 0.45}" fill="url(#shade)"/>
  <path d="${title.d}" fill="#fff"/>
  <rect x="${pill.x}" y="${pill.y}" width="${pill.w}" height="${pill.h}" rx="${pill.h / 2}" fill="#000" fill-opacity="0.6"/>
  <path d="${label.d}" fill="#fff"/>
</svg>`;
}

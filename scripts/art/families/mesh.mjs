// Mesh gradient: broad colour fields melted into each other, often with translucent ribbons
// of light sweeping across them.
import { Svg, f, smoothPath } from '../svg.mjs';
import { lighten, mix } from '../color.mjs';
import { accents, vignette } from './common.mjs';

function fields(rng, palette, design, colors) {
  const { w, h } = design;
  const soft = new Svg();
  soft.add(`<rect width="${w}" height="${h}" fill="${palette.bg[1]}"/>`);
  const wide = soft.blur(w * 0.16, design);
  // Colour fields sit on a loose 2 x 3 lattice so they cover the screen without clumping.
  const cells = rng.shuffle([0, 1, 2, 3, 4, 5]).slice(0, 5);
  let blobs = '';
  cells.forEach((cell, i) => {
    const cx = ((cell % 2) + rng.range(0.1, 0.9)) * (w / 2);
    const cy = (Math.floor(cell / 2) + rng.range(0.1, 0.9)) * (h / 3);
    const c = i === 4 ? palette.bg[0] : colors[i % colors.length];
    blobs += `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(w * rng.range(0.4, 0.6))}" ry="${f(h * rng.range(0.15, 0.24))}" transform="rotate(${f(rng.range(-30, 30))} ${f(cx)} ${f(cy)})" fill="${c}"/>`;
  });
  soft.add(`<g filter="${wide}">${blobs}</g>`);
  const tight = soft.blur(w * 0.07, design);
  soft.add(
    `<ellipse cx="${f(rng.range(0.2, 0.8) * w)}" cy="${f(rng.range(0.2, 0.8) * h)}" rx="${f(w * 0.2)}" ry="${f(w * 0.28)}" fill="${lighten(colors[0], 0.5)}" fill-opacity="0.55" filter="${tight}" style="mix-blend-mode:screen"/>`,
  );
  vignette(soft, design, palette.light ? '#ffffff' : '#000000', palette.light ? 0.2 : 0.4);
  return soft;
}

/** Wide translucent ribbons crossing the screen diagonally, each with a lit upper edge. */
function ribbons(rng, palette, design, colors) {
  const { w, h } = design;
  const svg = new Svg();
  const shadow = svg.blur(30, design);
  const count = rng.int(2, 4);
  const slope = rng.range(0.25, 0.7) * rng.sign();
  for (let i = 0; i < count; i++) {
    const y0 = ((i + 0.5) / count) * h * 0.9 + rng.range(-0.05, 0.05) * h;
    const thick = rng.range(0.06, 0.16) * h;
    const amp = rng.range(0.04, 0.1) * h;
    const ph = rng.range(0, 7);
    const fq = rng.range(0.6, 1.2);
    const edge = (offset, phase) =>
      Array.from({ length: 9 }, (_, k) => {
        const x = -0.2 * w + (k / 8) * 1.4 * w;
        const u = x / w;
        return [
          x,
          y0 + offset + (u - 0.5) * slope * w + amp * Math.sin(u * Math.PI * 2 * fq + phase),
        ];
      });
    const top = edge(0, ph);
    const bottom = edge(thick, ph + rng.range(0.6, 1.4)).reverse();
    const outline = `${smoothPath(top)}L${smoothPath(bottom).slice(1)}Z`;
    const a = colors[i % colors.length];
    const b = colors[(i + 1) % colors.length];
    const fill = svg.linear(
      [
        [0, lighten(a, 0.2), 0.85],
        [0.6, mix(a, b, 0.5), 0.55],
        [1, b, 0.2],
      ],
      0,
      y0 - amp,
      0,
      y0 + thick + amp,
    );
    svg.add(
      `<path d="${outline}" fill="#000000" fill-opacity="0.35" filter="${shadow}" transform="translate(0,24)"/>`,
    );
    svg.add(`<path d="${outline}" fill="${fill}"/>`);
    svg.add(
      `<path d="${smoothPath(top)}" fill="none" stroke="${palette.glow}" stroke-opacity="0.6" stroke-width="3"/>`,
    );
  }
  return svg;
}

export default {
  name: 'mesh',
  light: true,
  compose({ rng, palette, design }) {
    const colors = accents(rng, palette);
    const layers = [
      { type: 'svg', body: String(fields(rng, palette, design, colors)), scale: 0.25 },
    ];
    if (rng.chance(0.75)) {
      layers.push({ type: 'svg', body: String(ribbons(rng, palette, design, colors)), scale: 0.5 });
    }
    return layers;
  },
};

// Mesh gradient: broad colour fields melted into each other, often with translucent ribbons
// of light sweeping across them.
import { Svg, smoothPath } from '../svg.mjs';
import { lighten, mix, rgb } from '../color.mjs';
import { accents } from './common.mjs';

/**
 * Broad colour fields melted into each other, painted per pixel in floating point: a blur of
 * drawn shapes at this size leaves stepped contours, a sum of smooth kernels cannot.
 */
function fields(rng, palette, design, colors) {
  const { w, h } = design;
  // Colour fields sit on a loose 2 x 3 lattice so they cover the screen without clumping.
  const cells = rng.shuffle([0, 1, 2, 3, 4, 5]).slice(0, 5);
  const blobs = cells.map((cell, i) => {
    const angle = (rng.range(-30, 30) * Math.PI) / 180;
    return {
      cx: ((cell % 2) + rng.range(0.1, 0.9)) * (w / 2),
      cy: (Math.floor(cell / 2) + rng.range(0.1, 0.9)) * (h / 3),
      rx: w * rng.range(0.4, 0.6),
      ry: h * rng.range(0.15, 0.24),
      cos: Math.cos(angle),
      sin: Math.sin(angle),
      color: rgb(i === 4 ? palette.bg[0] : colors[i % colors.length]),
    };
  });
  const base = rgb(palette.bg[1]);
  const shine = {
    cx: rng.range(0.2, 0.8) * w,
    cy: rng.range(0.2, 0.8) * h,
    rx: w * 0.32,
    ry: w * 0.42,
    color: rgb(lighten(colors[0], 0.5)),
  };
  const edge = palette.light ? [1, 1, 1] : [0, 0, 0];
  const edgeStrength = palette.light ? 0.2 : 0.4;
  const reach = Math.hypot(w, h) / 2;
  const weights = new Float64Array(blobs.length);
  return {
    type: 'paint',
    scale: 0.25,
    shade(x, y, out) {
      // Each field pulls the colour towards its own with a Gaussian weight; the backdrop
      // keeps a small constant weight so that gaps between fields fall back to it.
      let total = 0.06;
      for (let k = 0; k < blobs.length; k++) {
        const b = blobs[k];
        const dx = x - b.cx;
        const dy = y - b.cy;
        const u = (dx * b.cos + dy * b.sin) / b.rx;
        const v = (-dx * b.sin + dy * b.cos) / b.ry;
        weights[k] = Math.exp(-1.6 * (u * u + v * v));
        total += weights[k];
      }
      for (let c = 0; c < 3; c++) {
        let sum = 0.06 * base[c];
        for (let k = 0; k < blobs.length; k++) sum += weights[k] * blobs[k].color[c];
        out[c] = sum / total;
      }
      // A soft light screened over the fields.
      const sx = (x - shine.cx) / shine.rx;
      const sy = (y - shine.cy) / shine.ry;
      const a = 0.55 * Math.exp(-2.2 * (sx * sx + sy * sy));
      for (let c = 0; c < 3; c++) out[c] += (1 - (1 - out[c]) * (1 - shine.color[c]) - out[c]) * a;
      // Vignette: edges lean towards black (or white on pale schemes).
      const r = Math.hypot(x - w / 2, y - h / 2) / reach;
      const v = r <= 0.6 ? 0 : Math.min(1, (r - 0.6) / 0.4) * edgeStrength;
      for (let c = 0; c < 3; c++) out[c] += (edge[c] - out[c]) * v;
    },
  };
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
    const layers = [fields(rng, palette, design, colors)];
    if (rng.chance(0.75)) {
      layers.push({ type: 'svg', body: String(ribbons(rng, palette, design, colors)), scale: 0.5 });
    }
    return layers;
  },
};

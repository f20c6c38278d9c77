// Pieces several compositions share.
import { Svg, f } from '../svg.mjs';
import { lighten, mix, rgb } from '../color.mjs';

export const smoothstep = (a, b, x) => {
  const t = Math.max(0, Math.min(1, (x - a) / (b - a)));
  return t * t * (3 - 2 * t);
};

/** Accent colours in a seeded order, so pictures sharing a palette still differ. */
export const accents = (rng, palette) => rng.shuffle(palette.colors);

/** The scheme's two most colourful accents, in a seeded order: glowing gas and light need them. */
export function vivid(rng, palette) {
  const chroma = (c) => Math.max(...rgb(c)) - Math.min(...rgb(c));
  const top = [...palette.colors].sort((a, b) => chroma(b) - chroma(a)).slice(0, 2);
  return rng.chance(0.5) ? top : top.reverse();
}

/** A full-area backdrop gradient at a seeded angle. */
export function backdrop(svg, rng, palette, design, { angle = rng.range(0, Math.PI * 2) } = {}) {
  const { w, h } = design;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.hypot(w, h) / 2;
  const dx = Math.cos(angle) * r;
  const dy = Math.sin(angle) * r;
  const fill = svg.linear(
    [
      [0, palette.bg[0]],
      [0.55, mix(palette.bg[0], palette.bg[1], 0.6)],
      [1, palette.bg[1]],
    ],
    cx - dx,
    cy - dy,
    cx + dx,
    cy + dy,
  );
  svg.add(`<rect x="0" y="0" width="${w}" height="${h}" fill="${fill}"/>`);
}

/** Darkens the edges a little, pulling the eye to the middle. */
export function vignette(svg, design, color = '#000000', strength = 0.55) {
  const { w, h } = design;
  const fill = svg.radial(
    [
      [0, color, 0],
      [0.6, color, 0],
      [1, color, strength],
    ],
    w / 2,
    h / 2,
    Math.hypot(w, h) / 2,
  );
  svg.add(`<rect x="0" y="0" width="${w}" height="${h}" fill="${fill}"/>`);
}

/** A star field: many faint points and a few bright ones with soft halos. */
export function stars(
  rng,
  palette,
  design,
  { count = 420, bright = 10, top = 0, bottom = design.h } = {},
) {
  const svg = new Svg();
  const { w } = design;
  const halo = svg.radialBox([
    [0, palette.glow, 0.9],
    [0.2, lighten(palette.colors[0], 0.5), 0.35],
    [1, palette.colors[0], 0],
  ]);
  let dots = '';
  for (let i = 0; i < count; i++) {
    const x = rng.range(0, w);
    const y = top + (bottom - top) * Math.pow(rng.next(), 1.25);
    const r = 0.7 + Math.pow(rng.next(), 3) * 2.2;
    const a = 0.25 + rng.next() * 0.7;
    const tint = rng.chance(0.25) ? lighten(rng.pick(palette.colors), 0.6) : '#ffffff';
    dots += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${tint}" fill-opacity="${f(a)}"/>`;
  }
  svg.add(dots);
  for (let i = 0; i < bright; i++) {
    const x = rng.range(0.05 * w, 0.95 * w);
    const y = top + (bottom - top) * Math.pow(rng.next(), 1.4);
    const r = rng.range(10, 34);
    svg.add(
      `<g transform="translate(${f(x)},${f(y)})"><rect x="${f(-r)}" y="${f(-r)}" width="${f(2 * r)}" height="${f(2 * r)}" fill="${halo}"/>` +
        `<path d="M${f(-r * 1.6)},0L${f(r * 1.6)},0M0,${f(-r * 1.6)}L0,${f(r * 1.6)}" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1.1"/>` +
        `<circle r="2.1" fill="#ffffff"/></g>`,
    );
  }
  return svg;
}

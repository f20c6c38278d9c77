// Liquid silk: colour poured along a twice-warped noise field, lit like satin.
import { rampSampler } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { accents, smoothstep } from './common.mjs';

export default {
  name: 'fluid',
  light: true,
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const { fbm } = createNoise(rng.fork('noise'));
    const colors = accents(rng, palette);
    // Pale schemes put an accent between the two backdrop colours; the others keep both at the low
    // end, so low noise stays dark.
    const ramp = rampSampler(
      palette.light
        ? [palette.bg[0], colors[0], palette.bg[1], colors[1], colors[2], palette.glow]
        : [palette.bg[0], palette.bg[1], colors[0], colors[1], colors[2], palette.glow],
    );
    const scale = 1 / (w * rng.range(1.1, 1.6));
    const warp = rng.range(1.6, 2.4);
    const angle = rng.range(0, Math.PI);
    const ca = Math.cos(angle);
    const sa = Math.sin(angle);
    const ox = rng.range(0, 100);
    const oy = rng.range(0, 100);
    // Below 1, so the noise changes more slowly along v and the folds grow long that way.
    const stretch = rng.range(0.35, 0.6);
    const e = 0.004;
    // Two noise samples, taken apart so that they differ, move the point where the third is read.
    // That bends the folds. It runs twice per pixel.
    const field = (u, v) => {
      const qx = fbm(u, v, 3);
      const qy = fbm(u + 5.2, v + 1.3, 3);
      return fbm(u + warp * qx, v + warp * qy, 3);
    };
    return [
      {
        type: 'paint',
        scale: 1 / 3,
        shade(x, y, out) {
          const px = x - w / 2;
          const py = y - h / 2;
          // Turns the point about the picture's centre, then moves it to a seeded place in the
          // noise.
          const u = (px * ca - py * sa) * scale + ox;
          const v = (px * sa + py * ca) * scale * stretch + oy;
          const n = field(u, v);
          const nx = field(u + e, v);
          // Stops at 0.9: with six stops that is position 4.5, halfway from the last accent to the
          // glow colour.
          const t = smoothstep(-0.5, 0.55, n) * 0.9;
          const c = ramp(t);
          // Slope of the field across u: folds facing the light shine, the others fall dark.
          const slope = (nx - n) / e;
          const light = Math.max(-1, Math.min(1, slope * 0.5));
          // The fifth power keeps the gloss to the steepest folds: light 0.5 adds 0.012, full
          // light 0.38.
          const recipe = Math.pow(Math.max(0, light), 5) * 0.38;
          const k = palette.light ? 0.9 + 0.15 * light : 0.72 + 0.38 * light;
          // Darkens the corners to 0.75 on dark schemes.
          const edge = palette.light ? 1 : 1 - 0.5 * ((px / w) ** 2 + (py / h) ** 2);
          out[0] = (c[0] * k + recipe) * edge;
          out[1] = (c[1] * k + recipe) * edge;
          out[2] = (c[2] * k + recipe) * edge;
        },
      },
    ];
  },
};

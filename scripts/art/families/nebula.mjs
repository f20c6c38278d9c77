// Deep-space nebula: glowing gas along a tilted band, dust lanes, and a star field.
import { rgb } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep, stars, vivid } from './common.mjs';

export default {
  name: 'nebula',
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const { fbm } = createNoise(rng.fork('noise'));
    const [gasColor, dustColor] = vivid(rng, palette);
    const gasA = rgb(gasColor);
    const gasB = rgb(dustColor);
    const hot = rgb(palette.glow);
    const space = rgb(palette.bg[0]);
    // One unit of noise spans 0.45 to 0.7 of the picture's width.
    const scale = 1 / (w * rng.range(0.45, 0.7));
    const cx = rng.range(0.35, 0.65) * w;
    const cy = rng.range(0.35, 0.6) * h;
    const spread = rng.range(0.4, 0.55) * w;
    // Slope of the band's centre line; dividing by `norm` below turns an offset from that line
    // into a true distance.
    const tilt = rng.range(-2.5, 2.5);
    const norm = Math.sqrt(1 + tilt * tilt);
    const gx = rng.range(0, 1) * w;
    const gy = rng.range(0, 1) * h;
    const ox = rng.range(0, 100);
    const oy = rng.range(0, 100);
    const paint = {
      type: 'paint',
      scale: 1 / 3,
      shade(x, y, out) {
        const u = x * scale + ox;
        const v = y * scale + oy;
        // These two samples shift the lookups of both gases, in swapped order, so the two clouds
        // swirl differently.
        const qx = fbm(u, v, 4);
        const qy = fbm(u + 3.1, v + 7.7, 4);
        const d = fbm(u + 1.1 * qx, v + 1.1 * qy, 6, 0.55);
        const d2 = fbm(u * 0.8 + 20 + 0.8 * qy, v * 0.8 + 3 + 0.8 * qx, 5);
        const dust = smoothstep(0.0, 0.35, fbm(u * 2.4 + 11, v * 2.4 + 4, 4));
        const glowB = Math.exp(-((Math.hypot(x - gx, y - gy) / (w * 0.9)) ** 2));
        const dx = x - cx;
        const dy = y - cy;
        // Zero along the band's centre line: with a tilt of 2, the point 100 right and 200 down
        // from the centre gives 0.
        const across = (dy - tilt * dx) / norm;
        // Ends the band lengthwise; without it the gas would run on at full strength to the edges.
        const far = Math.exp(-((Math.hypot(dx, dy) / (spread * 3.2)) ** 2));
        const band = Math.exp(-((across / spread) ** 2)) * far;
        const wide = Math.exp(-((across / (spread * 1.8)) ** 2)) * far;
        // Two gases glowing in their own colours, fine bright filaments where the first thins
        // out, and dark dust in front of both.
        const e1 = Math.pow(smoothstep(-0.15, 0.6, d), 1.5) * band * 2;
        const e2 = Math.pow(smoothstep(-0.15, 0.55, d2), 2) * (band * 0.6 + wide * 0.4) * 0.8;
        // Peaks where d is 0.32 and falls to 0.37 of that at 0.045 to either side, which traces a
        // thin line along one contour of the noise.
        const filament = Math.exp(-(((d - 0.32) / 0.045) ** 2)) * band * 0.55;
        // Dust dims only where there is gas to hide, and never below a quarter of the light.
        const veil = 1 - 0.75 * dust * smoothstep(0.05, 0.4, e1 + e2);
        // Multiplied by e1, so the hot centre shows the gas structure and not a plain disc.
        const core = Math.exp(-((Math.hypot(dx, dy) / (spread * 0.4)) ** 2)) * e1 * 0.5;
        const haze = wide * 0.06 + 0.03 * glowB;
        for (let c = 0; c < 3; c++) {
          const v2 =
            space[c] * 0.6 +
            (gasA[c] * (e1 + filament) + gasB[c] * (e2 + haze)) * veil +
            hot[c] * core * core;
          // Compresses the summed light so that it nears 1 without clipping.
          out[c] = 1 - Math.exp(-v2 * 1.25);
        }
      },
    };
    // Stars are screened over the gas, so they can only brighten it.
    const field = stars(rng.fork('stars'), palette, design, { count: 700, bright: rng.int(6, 12) });
    return [paint, { type: 'svg', body: String(field), blend: 'screen' }];
  },
};

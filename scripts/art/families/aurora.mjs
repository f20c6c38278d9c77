// Northern lights: ray-streaked curtains over a night sky and mountain ridges.
import { Svg, f } from '../svg.mjs';
import { mix, rgb, darken } from '../color.mjs';
import { createNoise } from '../noise.mjs';
import { smoothstep, stars, vivid } from './common.mjs';

/** A ridge line of sharp peaks (ridged fractal noise), closed down to the bottom edge. */
function ridge(rng, noise, design, baseY, width, height) {
  // `baseY` is the level the peaks rise from, `height` scales the rise, and `width` is the share
  // of the picture that one unit of the first octave spans.
  const { w, h } = design;
  const off = rng.range(0, 50);
  let d = `M-20,${h + 20}`;
  // Starts and ends 20 units outside the picture, so the sides of the closed shape stay out of
  // view.
  for (let x = -20; x <= w + 20; x += 8) {
    let sum = 0;
    let amp = 1;
    let fq = 1 / (w * width);
    let norm = 0;
    for (let o = 0; o < 5; o++) {
      // The fold at zero turns each zero crossing of the noise into a crest, and squaring narrows
      // it. The offsets give each octave its own stretch of noise.
      const r = 1 - Math.abs(noise.noise(x * fq + off + o * 13.7, off + o * 5.1));
      sum += r * r * amp;
      norm += amp;
      amp *= 0.45;
      fq *= 2.1;
    }
    // The power flattens low ground more than peaks: a sum of half the norm rises 0.33 * 1.35 =
    // 0.45 of `height`. It is subtracted because y grows downwards.
    d += `L${f(x)},${f(baseY - height * Math.pow(sum / norm, 1.6) * 1.35)}`;
  }
  return `${d}L${w + 20},${h + 20}Z`;
}

export default {
  name: 'aurora',
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const noise = createNoise(rng.fork('noise'));
    const [lowColor, highColor] = vivid(rng, palette);
    const low = rgb(lowColor);
    const high = rgb(highColor);
    const skyTop = rgb(darken(palette.bg[0], 0.4));
    const skyLow = rgb(mix(palette.bg[1], lowColor, 0.2));
    const horizon = rng.range(0.74, 0.82) * h;
    // Each further curtain tends to hang lower and is dimmer than the first. A `from` of -0.5 w
    // finishes its fade-in at -0.15 w, so that curtain already has full strength at the left edge;
    // 1.5 w does the same on the right.
    const curtains = Array.from({ length: rng.int(2, 3) }, (_, k) => {
      const from = rng.chance(0.5) ? -0.5 * w : rng.range(-0.2, 0.4) * w;
      const to = rng.chance(0.5) ? 1.5 * w : rng.range(0.6, 1.2) * w;
      return {
        y0: rng.range(0.34, 0.58) * h + k * 0.06 * h,
        a1: rng.range(0.04, 0.12) * h,
        f1: rng.range(1.5, 3.2) / w,
        p1: rng.range(0, 7),
        a2: rng.range(0.01, 0.035) * h,
        f2: rng.range(6, 11) / w,
        p2: rng.range(0, 7),
        tilt: rng.range(-0.12, 0.12),
        length: rng.range(0.09, 0.17) * h,
        gain: k === 0 ? 1.2 : rng.range(0.5, 0.85),
        from,
        to,
        seed: rng.range(0, 100),
      };
    });
    const paint = {
      type: 'paint',
      scale: 1 / 3,
      shade(x, y, out) {
        // Below the horizon t stays at 1, leaving the plain low sky colour behind the ridges.
        const t = Math.pow(Math.min(1, y / horizon), 1.8);
        let r = skyTop[0] + (skyLow[0] - skyTop[0]) * t;
        let g = skyTop[1] + (skyLow[1] - skyTop[1]) * t;
        let b = skyTop[2] + (skyLow[2] - skyTop[2]) * t;
        for (const c of curtains) {
          const env =
            smoothstep(c.from, c.from + 0.35 * w, x) * (1 - smoothstep(c.to - 0.35 * w, c.to, x));
          // Outside its two side fades a curtain adds nothing, so its noise lookups are skipped.
          if (env <= 0) continue;
          const base =
            c.y0 +
            c.a1 * Math.sin(x * c.f1 + c.p1) +
            c.a2 * Math.sin(x * c.f2 + c.p2) +
            (x - w / 2) * c.tilt;
          // Positive above the curtain's foot, negative below it.
          const d = base - y;
          const halo = 0.1 * Math.exp(-Math.abs(d) / 260);
          let v = halo;
          // By 60 units below the foot the fade in `lower` is down to exp(-5), under 0.01, so
          // stopping here leaves no visible step; the halo alone goes on.
          if (d > -60) {
            const up = Math.max(0, d);
            const len =
              c.length * (0.55 + 0.9 * (0.5 + 0.5 * noise.noise(x * 0.0024 + c.seed, 7.3)));
            const lower = d < 0 ? Math.exp(d / 12) : 1;
            // The noise runs 12.5 times faster across than upwards (0.02 against 0.0016), which
            // draws it out into upright rays.
            const rays =
              0.4 +
              0.6 * smoothstep(-0.35, 0.6, noise.noise(x * 0.02 + c.seed, up * 0.0016 + c.seed));
            const fold =
              0.55 + 0.45 * smoothstep(-0.5, 0.5, noise.noise(x * 0.0045 + c.seed * 2, 1.7));
            // Makes the foot 2.4 times as bright, easing back to 1 higher up.
            const edge = 1 + 1.4 * Math.exp(-up / 35);
            v += lower * Math.exp(-up / len) * rays * fold * edge;
          }
          v *= env * c.gain;
          // The light turns from the low colour at the foot to the high one at 1.5 lengths above
          // it.
          const m = smoothstep(0, c.length * 1.5, Math.max(0, d));
          r += v * (low[0] + (high[0] - low[0]) * m);
          g += v * (low[1] + (high[1] - low[1]) * m);
          b += v * (low[2] + (high[2] - low[2]) * m);
        }
        // Curtains add up without a limit, so the sum is compressed: 1 becomes 0.68, and larger
        // sums approach 1 without clipping to flat patches.
        out[0] = 1 - Math.exp(-r * 1.15);
        out[1] = 1 - Math.exp(-g * 1.15);
        out[2] = 1 - Math.exp(-b * 1.15);
      },
    };
    const sky = stars(rng.fork('stars'), palette, design, {
      count: 420,
      bright: rng.int(3, 7),
      bottom: horizon,
    });
    const land = new Svg();
    const farFill = land.linear(
      [
        [0, mix(darken(palette.bg[1], 0.2), lowColor, 0.22)],
        [1, darken(palette.bg[0], 0.5)],
      ],
      0,
      horizon - 0.1 * h,
      0,
      horizon + 0.15 * h,
    );
    // The far ridge takes some of the aurora's low colour, as if seen through lit air; the near
    // one below starts lower and falls to black.
    land.add(
      `<path d="${ridge(rng, noise, design, horizon + 0.03 * h, 0.7, 0.16 * h)}" fill="${farFill}"/>`,
    );
    const nearFill = land.linear(
      [
        [0, darken(palette.bg[0], 0.55)],
        [1, '#000000'],
      ],
      0,
      horizon,
      0,
      h,
    );
    land.add(
      `<path d="${ridge(rng, noise, design, horizon + 0.1 * h, 0.6, 0.1 * h)}" fill="${nearFill}"/>`,
    );
    // Listed from back to front: the ridges follow the stars and so cover those close to the
    // horizon.
    return [
      paint,
      { type: 'svg', body: String(sky), blend: 'screen' },
      { type: 'svg', body: String(land) },
    ];
  },
};

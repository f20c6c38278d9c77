// Light strings: a twisting ribbon of hairline curves sweeping across the screen.
import { Svg, f, smoothPath } from '../svg.mjs';
import { lighten } from '../color.mjs';
import { accents, backdrop, vignette } from './common.mjs';

/** Point on a Catmull-Rom curve through `pts` at s in 0..1. */
function curveAt(pts, s) {
  // n counts the segments, so `pts` needs at least two points.
  const n = pts.length - 1;
  // Stopping just short of n keeps pts[i + 1] inside the array when s is 1. With five points, s =
  // 0.6 gives x = 2.4: segment 2, t = 0.4.
  const x = Math.min(n - 1e-9, Math.max(0, s * n));
  const i = Math.floor(x);
  const t = x - i;
  // At either end the missing neighbour is replaced by the end point itself.
  const p0 = pts[Math.max(0, i - 1)];
  const p1 = pts[i];
  const p2 = pts[i + 1];
  const p3 = pts[Math.min(n, i + 2)];
  // Yields b at t = 0 and c2 at t = 1, so the curve passes through its points.
  const c = (a, b, c2, d) =>
    0.5 *
    (2 * b +
      (-a + c2) * t +
      (2 * a - 5 * b + 4 * c2 - d) * t * t +
      (-a + 3 * b - 3 * c2 + d) * t * t * t);
  return [c(p0[0], p1[0], p2[0], p3[0]), c(p0[1], p1[1], p2[1], p3[1])];
}

/**
 * Every line is the spine pushed sideways along its normal by its own share t of the spread.
 * `lines` must be at least 2, or t divides by zero.
 */
function ribbon(rng, design, { lines, spine, width, twists, phase }) {
  const { w } = design;
  const samples = 48;
  const paths = [];
  for (let k = 0; k < lines; k++) {
    const t = k / (lines - 1) - 0.5;
    const pts = [];
    for (let i = 0; i <= samples; i++) {
      const s = i / samples;
      const p = curveAt(spine, s);
      // The direction comes from points 0.01 either side, clamped at the ends; `|| 1` avoids
      // dividing by zero where they coincide.
      const q = curveAt(spine, Math.min(1, s + 0.01));
      const o = curveAt(spine, Math.max(0, s - 0.01));
      const len = Math.hypot(q[0] - o[0], q[1] - o[1]) || 1;
      const nx = -(q[1] - o[1]) / len;
      const ny = (q[0] - o[0]) / len;
      // Where the cosine passes zero, the lines pinch together and swap sides. With phase 0 and
      // two twists that happens at s = 0.25 and 0.75.
      const twist = Math.cos(phase + s * Math.PI * twists);
      // The envelope starts at 0.35 of the width, is full near s = 0.45 and is back at 0.35 from s
      // = 0.91.
      const spread = width * (0.35 + 0.65 * Math.sin(Math.PI * Math.min(1, s * 1.1))) * twist;
      const wobble = Math.sin(s * 9 + k * 0.15) * w * 0.004;
      pts.push([p[0] + nx * (t * spread + wobble), p[1] + ny * (t * spread + wobble)]);
    }
    paths.push({ d: smoothPath(pts), t });
  }
  return paths;
}

/**
 * Without a `light` flag, wallpaperRecipe gives this family dark palettes only, which suits the
 * screened lines and the black vignette.
 */
export default {
  name: 'strings',
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const colors = accents(rng, palette);
    const soft = new Svg();
    backdrop(soft, rng, palette, design);
    const wash = soft.blur(w * 0.18, design);
    soft.add(
      `<g filter="${wash}"><ellipse cx="${f(rng.range(0.2, 0.8) * w)}" cy="${f(rng.range(0.3, 0.7) * h)}" rx="${f(w * 0.5)}" ry="${f(h * 0.2)}" fill="${colors[0]}" fill-opacity="0.35"/></g>`,
    );
    vignette(soft, design, '#000000', 0.5);

    const crisp = new Svg();
    const glow = new Svg();
    const blur = glow.blur(14, design);
    const count = rng.int(1, 2);
    for (let r = 0; r < count; r++) {
      const start = [rng.range(-0.3, 0.2) * w, rng.range(0.05, 0.45) * h];
      const end = [rng.range(0.8, 1.3) * w, rng.range(0.55, 0.95) * h];
      const mid = 4;
      const spine = [start];
      // Three inner points at a quarter, half and three quarters of the way, thrown much further
      // sideways than up or down so that the ribbon sweeps.
      for (let i = 1; i < mid; i++) {
        const t = i / mid;
        spine.push([
          start[0] + (end[0] - start[0]) * t + rng.range(-0.35, 0.35) * w,
          start[1] + (end[1] - start[1]) * t + rng.range(-0.08, 0.08) * h,
        ]);
      }
      spine.push(end);
      // Reversing moves the taper and twist to the other end; the colours stay put, as their
      // gradients use `start` and `end`.
      if (rng.chance(0.5)) spine.reverse();
      const a = colors[(2 * r) % colors.length];
      const b = colors[(2 * r + 1) % colors.length];
      const stroke = crisp.linear(
        [
          [0, a],
          [0.5, lighten(a, 0.3)],
          [1, b],
        ],
        start[0],
        start[1],
        end[0],
        end[1],
      );
      // A second gradient is needed because each Svg is rendered as its own document and cannot
      // use one defined in the other.
      const soft2 = glow.linear(
        [
          [0, a],
          [1, b],
        ],
        start[0],
        start[1],
        end[0],
        end[1],
      );
      const lines = ribbon(rng, design, {
        lines: rng.int(50, 80),
        spine,
        width: rng.range(0.35, 0.6) * w,
        twists: rng.range(1.2, 2.6),
        phase: rng.range(0, Math.PI),
      });
      let fine = '';
      let halo = '';
      for (const { d, t } of lines) {
        // Runs from 0.35 on the middle line to 1 on the outermost, so fine lines go from about
        // 0.64 opacity to 1 and the ribbon's borders stand out.
        const edge = 0.35 + 0.65 * Math.abs(t * 2) ** 2;
        fine += `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="2.2" stroke-opacity="${f(0.45 + 0.55 * edge)}"/>`;
        halo += `<path d="${d}" fill="none" stroke="${soft2}" stroke-width="9" stroke-opacity="${f(0.25 + 0.3 * edge)}"/>`;
      }
      crisp.add(fine);
      glow.add(`<g filter="${blur}">${halo}</g>`);
    }
    return [
      { type: 'svg', body: String(soft), scale: 0.25 },
      { type: 'svg', body: String(glow), scale: 0.5, blend: 'screen' },
      { type: 'svg', body: String(crisp), scale: 1, blend: 'screen' },
    ];
  },
};

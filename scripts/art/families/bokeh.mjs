// Bokeh: out-of-focus lights drifting along a curve, in three depths.
import { Svg, f } from '../svg.mjs';
import { darken, lighten } from '../color.mjs';
import { accents, backdrop, vignette } from './common.mjs';

export default {
  name: 'bokeh',
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const colors = accents(rng, palette);
    const soft = new Svg();
    // Works on a copy of the palette with a darker first backdrop colour; the caller's palette
    // stays as it was.
    backdrop(soft, rng, { ...palette, bg: [darken(palette.bg[0], 0.3), palette.bg[1]] }, design);
    const wash = soft.blur(w * 0.2, design);
    let glows = '';
    // Uses the first three accents, so the palette must have at least that many.
    for (let i = 0; i < 3; i++) {
      glows += `<ellipse cx="${f(rng.range(0, w))}" cy="${f(rng.range(0.1, 0.9) * h)}" rx="${f(w * rng.range(0.3, 0.5))}" ry="${f(h * rng.range(0.12, 0.22))}" fill="${colors[i]}" fill-opacity="${f(rng.range(0.35, 0.6))}"/>`;
    }
    soft.add(`<g filter="${wash}">${glows}</g>`);
    vignette(soft, design, '#000000', 0.55);

    // Lights gather along a gentle S-curve; the path is where the eye travels.
    const a = [rng.range(-0.1, 0.4) * w, rng.range(-0.05, 0.2) * h];
    const b = [rng.range(0.6, 1.1) * w, rng.range(0.8, 1.05) * h];
    const sway = rng.range(0.2, 0.4) * w * rng.sign();
    // The sine makes one full turn, so the sway is zero at both ends and in the middle and bends
    // opposite ways in the two halves.
    const along = (t) => [
      a[0] + (b[0] - a[0]) * t + sway * Math.sin(t * Math.PI * 2),
      a[1] + (b[1] - a[1]) * t,
    ];
    const crisp = new Svg();
    // Discs with a bright rim at 0.92, like a lens blur; the `blurred` set below is brightest in
    // the middle instead and goes to the small lights.
    const fills = colors.map((c) =>
      crisp.radialBox([
        [0, lighten(c, 0.25), 0.7],
        [0.8, lighten(c, 0.15), 0.8],
        [0.92, lighten(c, 0.45), 1],
        [0.97, lighten(c, 0.3), 0.6],
        [1, c, 0],
      ]),
    );
    const blurred = colors.map((c) =>
      crisp.radialBox([
        [0, lighten(c, 0.45), 1],
        [0.35, lighten(c, 0.2), 0.7],
        [1, c, 0],
      ]),
    );
    // From many small, strong lights to a few large, faint ones. `r` and `a` are the ranges of
    // radius and opacity, and `spread` is the scatter around the curve.
    const layers = [
      { n: 110, r: [10, 30], a: [0.4, 0.9], spread: 0.2, fills: blurred },
      { n: 45, r: [30, 80], a: [0.35, 0.75], spread: 0.14, fills },
      { n: 12, r: [100, 210], a: [0.18, 0.4], spread: 0.28, fills },
    ];
    for (const layer of layers) {
      let dots = '';
      for (let i = 0; i < layer.n; i++) {
        const [x, y] = along(rng.next());
        const cx = x + rng.gauss() * layer.spread * w;
        // Scaled by the width, as for cx, so the scatter is equally wide both ways.
        const cy = y + rng.gauss() * layer.spread * w;
        const r = rng.range(layer.r[0], layer.r[1]);
        // Colour follows height with some jitter: with five colours, a light at half height gets
        // 2.5 give or take 0.6, so index 1, 2 or 3. Lights can lie outside the picture, hence the
        // clamp on the next line.
        const k = Math.floor((cy / h) * colors.length * 0.999 + rng.range(-0.6, 0.6));
        const fill = layer.fills[Math.max(0, Math.min(colors.length - 1, k))];
        dots += `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${fill}" opacity="${f(rng.range(layer.a[0], layer.a[1]))}"/>`;
      }
      crisp.add(dots);
    }
    return [
      { type: 'svg', body: String(soft), scale: 0.25 },
      { type: 'svg', body: String(crisp), scale: 1, blend: 'screen' },
    ];
  },
};

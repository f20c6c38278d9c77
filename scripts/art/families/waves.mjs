// Layered waves: stacked silk bands under a glowing sky, each lifting off the one behind.
import { Svg, f, smoothPath } from '../svg.mjs';
import { darken, lighten, mix } from '../color.mjs';
import { accents, vignette } from './common.mjs';

export default {
  name: 'waves',
  light: true,
  // Bands are painted from back to front, each covering the lower part of those before it, while
  // the sky and sun stay in the soft layer behind.
  compose({ rng, palette, design }) {
    const { w, h } = design;
    const colors = accents(rng, palette);
    const dark = !palette.light;
    const soft = new Svg();
    const sky = soft.linear(
      [
        [0, dark ? darken(palette.bg[0], 0.3) : palette.bg[1]],
        [0.6, palette.bg[1]],
        [1, mix(palette.bg[1], colors[0], 0.4)],
      ],
      0,
      0,
      0,
      h,
    );
    soft.add(`<rect width="${w}" height="${h}" fill="${sky}"/>`);
    const sunX = rng.range(0.2, 0.8) * w;
    const sunY = rng.range(0.18, 0.4) * h;
    const sun = soft.radial(
      [
        [0, palette.glow, 0.95],
        [0.12, lighten(colors[1], 0.4), 0.7],
        [0.45, colors[1], 0.25],
        [1, colors[1], 0],
      ],
      sunX,
      sunY,
      w * rng.range(0.7, 1.1),
    );
    soft.add(`<rect width="${w}" height="${h}" fill="${sun}"/>`);

    const crisp = new Svg();
    const bands = rng.int(5, 8);
    const top = rng.range(0.38, 0.55) * h;
    const flow = rng.range(-0.12, 0.12) * h;
    // Neighbouring colours of the scheme blend well; the odd accent band sets them off.
    const k = rng.int(0, palette.colors.length - 1);
    const from = palette.colors[k];
    const to = palette.colors[(k + 1) % palette.colors.length];
    const accent = palette.colors[(k + 2) % palette.colors.length];
    for (let i = 0; i < bands; i++) {
      const t = i / (bands - 1);
      // The power below 1 packs the bands closer towards the bottom: with five, the first gap
      // takes 0.31 of the distance and the last 0.22.
      const y = top + (h * 0.95 - top) * Math.pow(t, 0.85);
      const amp = rng.range(0.03, 0.07) * h * (1 - 0.4 * t);
      const fq = rng.range(0.8, 1.8);
      const ph = rng.range(0, Math.PI * 2);
      const fq2 = rng.range(2, 3.5);
      const ph2 = rng.range(0, Math.PI * 2);
      const pts = [];
      // The points overshoot the picture by a tenth of its width on both sides, which keeps the
      // ends of the strokes out of sight. This k hides the colour index above.
      for (let k = 0; k <= 14; k++) {
        const x = -0.1 * w + (k / 14) * 1.2 * w;
        const u = x / w;
        pts.push([
          x,
          y +
            amp * Math.sin(u * Math.PI * 2 * fq + ph) +
            amp * 0.35 * Math.sin(u * Math.PI * 2 * fq2 + ph2) +
            flow * (u - 0.5),
        ]);
      }
      const edge = smoothPath(pts);
      // Closes the band 40 units below the picture, so that no gap shows at the bottom.
      const shape = `${edge}L${f(1.1 * w)},${h + 40}L${f(-0.1 * w)},${h + 40}Z`;
      // The middle band takes the accent: index 2 of 5, or 3 of 6.
      const c = i === Math.floor(bands / 2) ? accent : mix(from, to, t);
      // Nearer bands are darker in a dark palette (0.15 at the back, 0.7 at the front) and closer
      // to the background in a light one.
      const base = dark ? darken(c, 0.15 + 0.55 * t) : mix(c, palette.bg[0], 0.2 + 0.3 * t);
      // The two sines reach at most 1.35 amp, so starting 1.4 amp above y puts the lightest colour
      // just over the crests, leaving the slope of `flow` aside.
      const fill = crisp.linear(
        [
          [0, dark ? lighten(base, 0.18) : lighten(base, 0.25)],
          [0.35, base],
          [1, dark ? darken(base, 0.6) : darken(base, 0.15)],
        ],
        0,
        y - amp * 1.4,
        rng.range(-0.3, 0.3) * w,
        y + 0.35 * h,
      );
      // Stacked translucent strokes under the edge make a soft drop shadow onto the band behind.
      for (const [sw, a] of [
        [120, 0.05],
        [70, 0.07],
        [36, 0.09],
        [14, 0.12],
      ]) {
        crisp.add(
          `<path d="${edge}" fill="none" stroke="#000000" stroke-opacity="${f(dark ? a * 1.3 : a * 0.7)}" stroke-width="${sw}" transform="translate(0,${f(-sw * 0.12)})"/>`,
        );
      }
      // Must follow the shadow strokes: the fill hides their lower parts and leaves only what
      // reaches over the band behind.
      crisp.add(`<path d="${shape}" fill="${fill}"/>`);
      const shine = crisp.linear(
        [
          [0, palette.glow, 0],
          [rng.range(0.3, 0.7), palette.glow, dark ? 0.55 : 0.8],
          [1, palette.glow, 0],
        ],
        0,
        0,
        w,
        0,
      );
      crisp.add(
        `<path d="${edge}" fill="none" stroke="${shine}" stroke-width="${f(rng.range(1.6, 3.2))}"/>`,
      );
    }
    // Drawn on the crisp layer after the last band; in the soft layer the bands would cover it.
    vignette(crisp, design, dark ? '#000000' : '#ffffff', dark ? 0.4 : 0.15);
    return [
      { type: 'svg', body: String(soft), scale: 0.25 },
      { type: 'svg', body: String(crisp), scale: 1 },
    ];
  },
};

// Neon light: a glowing geometric figure over a wet floor, or a retro sun over a light grid.
import { Svg, f } from '../svg.mjs';
import { darken, lighten, mix } from '../color.mjs';
import { accents, stars } from './common.mjs';

/**
 * Corners go round from angle `rot`. As y points down, -PI / 2 puts the first one at the top.
 */
const polygon = (cx, cy, r, sides, rot) =>
  Array.from({ length: sides }, (_, i) => {
    const a = rot + (i / sides) * Math.PI * 2;
    return `${i ? 'L' : 'M'}${f(cx + r * Math.cos(a))},${f(cy + r * Math.sin(a))}`;
  }).join('') + 'Z';

/**
 * Picks one of four outlines, as open or closed paths meant for stroking. `floorAt` is set just
 * for the shape that stands on the floor; neonFigure chooses a floor for the others.
 */
function figure(rng, design) {
  const { w, h } = design;
  const cx = w / 2;
  const cy = rng.range(0.36, 0.46) * h;
  const r = rng.range(0.26, 0.34) * w;
  switch (rng.int(0, 3)) {
    // A circle as two half arcs, since an SVG arc that ends where it starts draws nothing.
    case 0:
      return {
        cy,
        r,
        paths: [
          `M${f(cx - r)},${f(cy)}a${f(r)},${f(r)} 0 1,0 ${f(2 * r)},0a${f(r)},${f(r)} 0 1,0 ${f(-2 * r)},0Z`,
        ],
      };
    case 1:
      // Enlarged and moved down, the triangle reaches from 1.05 r above cy to 0.75 r below it.
      return { cy, r, paths: [polygon(cx, cy + r * 0.15, r * 1.2, 3, -Math.PI / 2)] };
    // An arch left open at the foot. Its legs end exactly at `floorAt`, so they meet their
    // reflection there.
    case 2: {
      const hw = r * 0.8;
      const top = cy - r * 0.6;
      const bottom = cy + r * 1.3;
      return {
        cy,
        r,
        paths: [
          `M${f(cx - hw)},${f(bottom)}L${f(cx - hw)},${f(top)}A${f(hw)},${f(hw)} 0 0,1 ${f(cx + hw)},${f(top)}L${f(cx + hw)},${f(bottom)}`,
        ],
        floorAt: bottom,
      };
    }
    default:
      return {
        cy,
        r,
        paths: [polygon(cx, cy, r * 1.1, 6, Math.PI / 6), polygon(cx, cy, r * 0.7, 6, Math.PI / 6)],
      };
  }
}

function neonFigure(rng, palette, design, colors) {
  const { w, h } = design;
  const fig = figure(rng, design);
  // The lowest point of the floating shapes is 1.1 r below cy, so a floor from 1.35 r down leaves
  // a gap under them.
  const floor = fig.floorAt ?? fig.cy + fig.r * rng.range(1.35, 1.7);
  // Flips y about the floor: with the floor at 1800, y = 1500 lands on 2100. The scale applies
  // first, then the move.
  const mirror = `translate(0,${f(2 * floor)}) scale(1,-1)`;
  const soft = new Svg();
  const bg = soft.radial(
    [
      [0, mix(palette.bg[1], colors[0], 0.25)],
      [0.5, palette.bg[0]],
      [1, darken(palette.bg[0], 0.6)],
    ],
    w / 2,
    fig.cy,
    h * 0.75,
  );
  soft.add(`<rect width="${w}" height="${h}" fill="${bg}"/>`);
  const floorFill = soft.linear(
    [
      [0, mix(palette.bg[1], colors[0], 0.3), 0.9],
      [1, '#000000', 1],
    ],
    0,
    floor,
    0,
    h,
  );
  soft.add(
    `<rect x="0" y="${f(floor)}" width="${w}" height="${f(h - floor)}" fill="${floorFill}"/>`,
  );
  // Light pooling on the floor under the figure.
  const pool = soft.radial(
    [
      [0, colors[0], 0.55],
      [1, colors[0], 0],
    ],
    w / 2,
    floor,
    w * 0.6,
    { transform: `translate(0,${f(floor)}) scale(1,0.22) translate(0,${f(-floor)})` },
  );
  // The transform squashes the pool to 0.22 of its height about the floor line, so it reaches 0.13
  // w down and fits in this 0.2 w strip.
  soft.add(`<rect x="0" y="${f(floor)}" width="${w}" height="${f(w * 0.2)}" fill="${pool}"/>`);
  const stroke = soft.linear(
    [
      [0, colors[0]],
      [1, colors[1]],
    ],
    0,
    fig.cy - fig.r,
    w,
    fig.cy + fig.r,
  );
  const wide = soft.blur(70, design);
  const near = soft.blur(18, design);
  // Strokes the same outlines at a given width, so the glow passes and their reflections stay
  // aligned.
  const draw = (width, opacity) =>
    fig.paths
      .map(
        (d) =>
          `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-opacity="${opacity}" stroke-linejoin="round"/>`,
      )
      .join('');
  // The wide glow, then a narrower and stronger one; in both, the reflection is fainter than the
  // figure.
  soft.add(
    `<g filter="${wide}" style="mix-blend-mode:screen">${draw(90, 0.55)}<g transform="${mirror}">${draw(90, 0.25)}</g></g>`,
  );
  soft.add(
    `<g filter="${near}" style="mix-blend-mode:screen">${draw(34, 0.85)}<g transform="${mirror}">${draw(30, 0.3)}</g></g>`,
  );

  const crisp = new Svg();
  const core = crisp.linear(
    [
      [0, lighten(colors[0], 0.2)],
      [1, lighten(colors[1], 0.2)],
    ],
    0,
    fig.cy - fig.r,
    w,
    fig.cy + fig.r,
  );
  // Like `draw`, but with a free colour and round caps, which show at the open ends of the arch.
  const line = (width, color, opacity) =>
    fig.paths
      .map(
        (d) =>
          `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-opacity="${opacity}" stroke-linejoin="round" stroke-linecap="round"/>`,
      )
      .join('');
  // The tube: a thin, nearly white line on top of a wider coloured one.
  crisp.add(line(12, core, 0.9) + line(4, lighten(palette.glow, 0.5), 0.95));
  const fade = crisp.linear(
    [
      [0, '#ffffff', 0.35],
      [1, '#ffffff', 0],
    ],
    0,
    floor,
    0,
    floor + fig.r * 1.6,
  );
  // Thinner and much fainter than the tube, so it reads as a reflection.
  crisp.add(`<g transform="${mirror}">${line(8, core, 0.22)}</g>`);
  // Starts one unit higher, which centres the two-unit line on the floor's edge.
  crisp.add(
    `<rect x="0" y="${f(floor - 1)}" width="${w}" height="2" fill="${fade}" opacity="0.8"/>`,
  );
  let motes = '';
  // Specks of light in the air; 0.95 of the floor's height keeps them above it.
  for (let i = 0; i < 60; i++) {
    motes += `<circle cx="${f(rng.range(0, w))}" cy="${f(rng.range(0.05, 0.95) * floor)}" r="${f(rng.range(0.8, 2.6))}" fill="${lighten(rng.pick(colors), 0.5)}" fill-opacity="${f(rng.range(0.2, 0.7))}"/>`;
  }
  crisp.add(motes);
  return [
    { type: 'svg', body: String(soft), scale: 0.5 },
    { type: 'svg', body: String(crisp), scale: 1, blend: 'screen' },
  ];
}

function retroSun(rng, palette, design, colors) {
  const { w, h } = design;
  const horizon = rng.range(0.56, 0.64) * h;
  const sunR = rng.range(0.3, 0.38) * w;
  // The centre lies less than one radius above the horizon, so the sun's lower part sinks behind
  // the ground.
  const sunY = horizon - sunR * rng.range(0.35, 0.7);
  const soft = new Svg();
  const sky = soft.linear(
    [
      [0, darken(palette.bg[0], 0.5)],
      [0.7, palette.bg[1]],
      [1, mix(palette.bg[1], colors[1], 0.45)],
    ],
    0,
    0,
    0,
    horizon,
  );
  soft.add(`<rect width="${w}" height="${h}" fill="${sky}"/>`);
  const haze = soft.radial(
    [
      [0, colors[1], 0.7],
      [1, colors[1], 0],
    ],
    w / 2,
    horizon,
    w * 0.8,
    { transform: `translate(0,${f(horizon)}) scale(1,0.5) translate(0,${f(-horizon)})` },
  );
  soft.add(`<rect width="${w}" height="${h}" fill="${haze}"/>`);
  const glow = soft.blur(60, design);
  soft.add(
    `<circle cx="${w / 2}" cy="${f(sunY)}" r="${f(sunR * 1.05)}" fill="${colors[0]}" fill-opacity="0.6" filter="${glow}"/>`,
  );

  const crisp = new Svg();
  // Stops the stars well above the horizon, where the haze is brightest.
  const starField = stars(rng.fork('stars'), palette, design, {
    count: 200,
    bright: 3,
    bottom: horizon * 0.8,
  });
  // Falls back to the first accent when the palette has just two.
  const sunFill = crisp.linear(
    [
      [0, lighten(colors[2] ?? colors[0], 0.3)],
      [0.5, colors[0]],
      [1, colors[1]],
    ],
    0,
    sunY - sunR,
    0,
    sunY + sunR,
  );
  // Horizontal slits cut through the lower half of the sun, widening downwards.
  let slits = `<rect x="0" y="0" width="${w}" height="${f(sunY)}"/>`;
  let y = sunY;
  // The rects are the parts of the sun that stay, and the gaps between them are the slits. Bars
  // shrink from 34 by 4 each time, to no less than 8, while gaps grow from 6: 34 and 6, then 30
  // and 10. y rises at every step, so the loop ends.
  for (let i = 0; y < sunY + sunR; i++) {
    const gap = 6 + i * 4;
    const bar = Math.max(8, 34 - i * 4);
    slits += `<rect x="0" y="${f(y)}" width="${w}" height="${f(bar)}"/>`;
    y += bar + gap;
  }
  const clip = crisp.clip(slits);
  crisp.add(
    `<circle cx="${w / 2}" cy="${f(sunY)}" r="${f(sunR)}" fill="${sunFill}" clip-path="${clip}"/>`,
  );
  const ground = crisp.linear(
    [
      [0, darken(palette.bg[1], 0.3)],
      [1, '#000000'],
    ],
    0,
    horizon,
    0,
    h,
  );
  // Must come after the sun, as this opaque ground is what hides the part below the horizon.
  crisp.add(
    `<rect x="0" y="${f(horizon)}" width="${w}" height="${f(h - horizon)}" fill="${ground}"/>`,
  );
  const gridColor = lighten(colors[1], 0.25);
  const fadeGrid = crisp.linear(
    [
      [0, gridColor, 0.35],
      [0.3, gridColor, 0.9],
      [1, gridColor, 1],
    ],
    0,
    horizon,
    0,
    h,
  );
  let grid = '';
  // 29 lines stand 22 apart at the horizon and 260 apart at the bottom, so they fan out as if from
  // a point behind the horizon.
  for (let i = -14; i <= 14; i++) {
    grid += `M${f(w / 2 + i * 22)},${f(horizon)}L${f(w / 2 + i * 260)},${h}`;
  }
  const depth = h - horizon;
  for (let k = 1; k < 18; k++) {
    // The power crowds the lines near the horizon and spreads them towards the viewer: the first
    // lies 0.2% of the way down, the last two are 12.5% apart, and k = 17 falls on the bottom
    // edge.
    const yy = horizon + depth * Math.pow(k / 17, 2.2);
    grid += `M0,${f(yy)}L${w},${f(yy)}`;
  }
  crisp.add(`<path d="${grid}" stroke="${fadeGrid}" stroke-width="3" fill="none"/>`);
  // Covers the seam between sky and ground.
  crisp.add(
    `<rect x="0" y="${f(horizon - 1.5)}" width="${w}" height="3" fill="${lighten(colors[1], 0.5)}"/>`,
  );
  // The same grid path, wider and blurred, in an SVG of its own so that it can be screened over
  // the sharp lines.
  const gridGlow = new Svg();
  const blur = gridGlow.blur(10, design);
  gridGlow.add(
    `<path d="${grid}" stroke="${gridColor}" stroke-width="10" stroke-opacity="0.6" fill="none" filter="${blur}"/>`,
  );
  // From back to front: the sun and ground come after the stars and hide those behind them.
  return [
    { type: 'svg', body: String(soft), scale: 0.25 },
    { type: 'svg', body: String(starField), scale: 1, blend: 'screen' },
    { type: 'svg', body: String(crisp), scale: 1 },
    { type: 'svg', body: String(gridGlow), scale: 0.5, blend: 'screen' },
  ];
}

export default {
  name: 'neon',
  compose({ rng, palette, design }) {
    const colors = accents(rng, palette);
    // About three pictures in ten get the sun. Both scenes share one accent order, in which the
    // first two colours carry most of the light.
    return rng.chance(0.3)
      ? retroSun(rng, palette, design, colors)
      : neonFigure(rng, palette, design, colors);
  },
};

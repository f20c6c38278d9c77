// Spheres of light: an eclipse with its corona, a planet's lit horizon, or floating glass orbs.
import { Svg, f } from '../svg.mjs';
import { darken, lighten, mix } from '../color.mjs';
import { accents, backdrop, stars, vignette } from './common.mjs';

/**
 * One random angle sets the lit side for everything here: the corona leans that way, the streak
 * crosses at that height and the rim is brightest there.
 */
function eclipse(rng, palette, design, colors) {
  const { w, h } = design;
  const cx = rng.range(0.4, 0.6) * w;
  const cy = rng.range(0.32, 0.45) * h;
  const R = rng.range(0.24, 0.32) * w;
  const side = rng.range(0, Math.PI * 2);
  // (sx, sy) has length 1, so the centre plus R times it lands exactly on the disc's edge at its
  // lit point.
  const sx = Math.cos(side);
  const sy = Math.sin(side);
  const soft = new Svg();
  const bg = soft.radial(
    [
      [0, mix(palette.bg[1], colors[0], 0.3)],
      [0.4, palette.bg[0]],
      [1, darken(palette.bg[0], 0.7)],
    ],
    cx,
    cy,
    h * 0.7,
  );
  soft.add(`<rect width="${w}" height="${h}" fill="${bg}"/>`);
  // The focus sits 0.35 R towards the lit side, which makes the corona uneven. On that side the
  // disc's edge lies 0.65 R along the 2.45 R from focus to outer circle, at offset 0.27, still
  // close to the glow colour. On the far side it is 1.35 of 3.15, at 0.43, where the light is
  // already fading.
  const corona = soft.radial(
    [
      [0, palette.glow, 1],
      [0.36, lighten(colors[0], 0.3), 0.95],
      [0.5, colors[0], 0.55],
      [0.75, colors[1], 0.18],
      [1, colors[1], 0],
    ],
    cx,
    cy,
    R * 2.8,
    { fx: cx + sx * R * 0.35, fy: cy + sy * R * 0.35 },
  );
  soft.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R * 2.8)}" fill="${corona}"/>`);
  const streak = soft.blur(10, design);
  soft.add(
    `<rect x="0" y="${f(cy + sy * R - 3)}" width="${w}" height="6" fill="${lighten(colors[0], 0.4)}" fill-opacity="0.5" filter="${streak}"/>`,
  );
  const crisp = new Svg();
  const body = crisp.radial(
    [
      [0, '#000000'],
      [0.9, darken(palette.bg[0], 0.5)],
      [1, mix(palette.bg[0], colors[0], 0.25)],
    ],
    cx,
    cy,
    R,
  );
  // The gradient runs across the full diameter and its opacity reaches 0 opposite the lit point,
  // so the even stroke reads as a crescent.
  const rim = crisp.linear(
    [
      [0, palette.glow, 1],
      [0.45, colors[0], 0.6],
      [1, colors[0], 0],
    ],
    cx + sx * R,
    cy + sy * R,
    cx - sx * R,
    cy - sy * R,
  );
  crisp.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${body}"/>`);
  crisp.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="none" stroke="${rim}" stroke-width="3.5"/>`,
  );
  const field = stars(rng.fork('stars'), palette, design, { count: 380, bright: rng.int(3, 6) });
  // Order matters: the full-size rectangle gives flatten its opaque first layer, and the stars
  // come before the disc so that it covers those behind it.
  return [
    { type: 'svg', body: String(soft), scale: 0.5 },
    { type: 'svg', body: String(field), blend: 'screen' },
    { type: 'svg', body: String(crisp) },
  ];
}

/**
 * The circle is at least as wide in radius as the picture, so only its top arc shows, as a
 * horizon. With R = w and cx = 0.5 w, it drops about 0.13 w from its peak to either side.
 */
function planet(rng, palette, design, colors) {
  const { w, h } = design;
  const R = rng.range(1.0, 1.5) * w;
  const cx = rng.range(0.2, 0.8) * w;
  const top = rng.range(0.6, 0.72) * h;
  // Puts the circle's highest point exactly at `top`, where the sky gradient ends in its brightest
  // colour.
  const cy = top + R;
  const soft = new Svg();
  const sky = soft.linear(
    [
      [0, darken(palette.bg[0], 0.5)],
      [0.75, palette.bg[1]],
      [1, mix(palette.bg[1], colors[0], 0.45)],
    ],
    0,
    0,
    0,
    top,
  );
  soft.add(`<rect width="${w}" height="${h}" fill="${sky}"/>`);
  // Both glows are strokes centred on the horizon, and the surface disc in the crisp layer hides
  // their inner halves. Before blurring, 60 of the 120 units and 210 of the 420 reach into the
  // sky.
  const glow = soft.blur(46, design);
  soft.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="none" stroke="${colors[0]}" stroke-width="120" stroke-opacity="0.75" filter="${glow}"/>`,
  );
  const wide = soft.blur(160, design);
  soft.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="none" stroke="${colors[1]}" stroke-width="420" stroke-opacity="0.45" filter="${wide}"/>`,
  );
  const crisp = new Svg();
  // Centred on the horizon's peak rather than on the circle, so the ground is lightest there and
  // turns black 0.9 R below.
  const surface = crisp.radial(
    [
      [0, mix(palette.bg[1], colors[1], 0.25)],
      [0.7, darken(palette.bg[0], 0.2)],
      [1, '#000000'],
    ],
    cx,
    top,
    R * 0.9,
  );
  const rim = crisp.linear(
    [
      [0, palette.glow, 0],
      [0.5, palette.glow, 1],
      [1, palette.glow, 0],
    ],
    cx - R * 0.7,
    0,
    cx + R * 0.7,
    0,
  );
  crisp.add(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="${surface}"/>`);
  crisp.add(
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(R)}" fill="none" stroke="${rim}" stroke-width="4"/>`,
  );
  // A small moon, lit from the same side as the horizon glow.
  const mx = rng.range(0.2, 0.8) * w;
  const my = rng.range(0.15, 0.35) * h;
  const mr = rng.range(0.05, 0.09) * w;
  // The focus is shifted down, towards the horizon. As the gradient's radius is 1.4 times the
  // moon's, the moon's edge falls between offsets of about 0.51 on the lit side and 0.80 opposite,
  // and the last colour is never fully reached.
  const moon = crisp.radial(
    [
      [0, lighten(colors[2] ?? colors[0], 0.6)],
      [0.7, mix(colors[2] ?? colors[0], palette.bg[0], 0.5)],
      [1, darken(palette.bg[0], 0.3)],
    ],
    mx,
    my,
    mr * 1.4,
    { fx: mx - mr * 0.3, fy: my + mr * 0.5 },
  );
  crisp.add(`<circle cx="${f(mx)}" cy="${f(my)}" r="${f(mr)}" fill="${moon}"/>`);
  const field = stars(rng.fork('stars'), palette, design, {
    count: 420,
    bright: rng.int(4, 8),
    bottom: top,
  });
  return [
    { type: 'svg', body: String(soft), scale: 0.25 },
    { type: 'svg', body: String(field), blend: 'screen' },
    { type: 'svg', body: String(crisp) },
  ];
}

/**
 * Orb shadows go into the blurred layer and the orbs into the crisp one, so shadows fall on the
 * backdrop and never on another orb.
 */
function glass(rng, palette, design, colors) {
  const { w, h } = design;
  const soft = new Svg();
  backdrop(soft, rng, palette, design);
  const wash = soft.blur(w * 0.15, design);
  let blobs = '';
  for (let i = 0; i < 4; i++) {
    blobs += `<ellipse cx="${f(rng.range(0, w))}" cy="${f(rng.range(0, h))}" rx="${f(w * rng.range(0.3, 0.5))}" ry="${f(h * rng.range(0.12, 0.2))}" fill="${colors[i % colors.length]}" fill-opacity="0.55"/>`;
  }
  soft.add(`<g filter="${wash}">${blobs}</g>`);
  const shadow = soft.blur(40, design);
  const crisp = new Svg();
  const count = rng.int(4, 7);
  // Each orb gets a horizontal slice of its own: for i = 2 of 5, y lies between 0.44 h and 0.56 h.
  // Only the first is large, so the big orb is in the top slice. Sorting by radius draws it last,
  // in front of the others.
  const orbs = Array.from({ length: count }, (_, i) => ({
    x: rng.range(0.15, 0.85) * w,
    y: ((i + rng.range(0.2, 0.8)) / count) * h,
    r: w * (i === 0 ? rng.range(0.22, 0.3) : rng.range(0.05, 0.16)),
    c: colors[i % colors.length],
  })).sort((a, b) => a.r - b.r);
  let shades = '';
  for (const o of orbs) {
    // Shifted right and down because the highlights sit at the upper left.
    shades += `<circle cx="${f(o.x + o.r * 0.15)}" cy="${f(o.y + o.r * 0.35)}" r="${f(o.r)}" fill="#000000" fill-opacity="${palette.light ? 0.18 : 0.45}"/>`;
    const body = crisp.radialBox(
      [
        [0, lighten(o.c, 0.55), 0.95],
        [0.45, o.c, 0.85],
        [0.85, darken(o.c, 0.45), 0.9],
        [1, darken(o.c, 0.2), 0.95],
      ],
      { cx: 0.4, cy: 0.35, r: 0.7, fx: 0.32, fy: 0.26 },
    );
    const bounce = crisp.radialBox(
      [
        [0, lighten(o.c, 0.6), 0.55],
        [1, lighten(o.c, 0.6), 0],
      ],
      { cx: 0.6, cy: 0.88, r: 0.42 },
    );
    const spot = crisp.radialBox([
      [0, '#ffffff', 0.95],
      [1, '#ffffff', 0],
    ]);
    // The parts stack from body to highlight. The outline's radius is r - 1 with a width of 2, so
    // its outer side meets the orb's edge exactly.
    crisp.add(
      `<circle cx="${f(o.x)}" cy="${f(o.y)}" r="${f(o.r)}" fill="${body}"/>` +
        `<circle cx="${f(o.x)}" cy="${f(o.y)}" r="${f(o.r)}" fill="${bounce}"/>` +
        `<ellipse cx="${f(o.x - o.r * 0.35)}" cy="${f(o.y - o.r * 0.42)}" rx="${f(o.r * 0.3)}" ry="${f(o.r * 0.2)}" transform="rotate(-35 ${f(o.x - o.r * 0.35)} ${f(o.y - o.r * 0.42)})" fill="${spot}"/>` +
        `<circle cx="${f(o.x)}" cy="${f(o.y)}" r="${f(o.r - 1)}" fill="none" stroke="${lighten(o.c, 0.6)}" stroke-opacity="0.35" stroke-width="2"/>`,
    );
  }
  // One filter on the group blurs all the shadows together; adding it before the vignette lets the
  // vignette tint them too.
  soft.add(`<g filter="${shadow}">${shades}</g>`);
  vignette(soft, design, palette.light ? '#ffffff' : '#000000', palette.light ? 0.2 : 0.45);
  return [
    { type: 'svg', body: String(soft), scale: 0.25 },
    { type: 'svg', body: String(crisp) },
  ];
}

export default {
  name: 'orbs',
  light: true,
  // A light palette can only lead to the glass orbs, since the other two scenes are built on
  // darkened skies and black discs. A dark palette can lead to any of the three.
  compose({ rng, palette, design }) {
    const colors = accents(rng, palette);
    if (palette.light) return glass(rng, palette, design, colors);
    return rng.pick([eclipse, planet, glass])(rng, palette, design, colors);
  },
};

// Showcase pictures (pack covers, dashboard tiles, drawer header): wallpapers of a pack laid out
// as floating phone-shaped cards over a blurred backdrop of the same pack.
import sharp from 'sharp';
import { f } from './svg.mjs';
import { renderWallpaper, WALLPAPER } from './wallpaper.mjs';

const ASPECT = WALLPAPER.w / WALLPAPER.h;

async function pngDataUri(rgb, width, height) {
  const png = await sharp(rgb, { raw: { width, height, channels: 3 } })
    .png({ compressionLevel: 1 })
    .toBuffer();
  return `data:image/png;base64,${png.toString('base64')}`;
}

/** Card markup centred on (x, y), `height` tall, turned by `angle` degrees. */
function card(id, href, { x, y, height, angle = 0 }, { phone = false } = {}) {
  const h = height;
  const w = Math.round(h * ASPECT);
  const r = w * 0.1;
  const box = (extra) =>
    `x="${f(-w / 2)}" y="${f(-h / 2)}" width="${w}" height="${h}" rx="${f(r)}" ${extra}`;
  const bezel = phone
    ? `<rect x="${f(-w / 2 - 16)}" y="${f(-h / 2 - 16)}" width="${w + 32}" height="${h + 32}" rx="${f(r + 16)}" fill="#07070b" stroke="#3a3a46" stroke-width="3"/>`
    : '';
  const notch = phone ? `<circle cx="0" cy="${f(-h / 2 + 22)}" r="8" fill="#000000"/>` : '';
  return (
    `<g transform="translate(${f(x)},${f(y)}) rotate(${f(angle)})">` +
    `<rect ${box('fill="#000000" fill-opacity="0.6" filter="url(#shadow)"')} transform="translate(0,${f(h * 0.04)})"/>` +
    bezel +
    `<clipPath id="${id}"><rect ${box('')}/></clipPath>` +
    `<g clip-path="url(#${id})"><image href="${href}" x="${f(-w / 2)}" y="${f(-h / 2)}" width="${w}" height="${h}" preserveAspectRatio="none"/>` +
    `<rect ${box('fill="url(#glare)"')}/></g>` +
    notch +
    `<rect ${box('fill="none" stroke="#ffffff" stroke-opacity="0.38" stroke-width="2"')}/>` +
    `</g>`
  );
}

/**
 * Renders `cards` ({ recipe, x, y, height, angle }) over a blurred `backdrop` wallpaper, with an
 * optional dark `shade` overlay (SVG markup) on top. Returns raw RGB pixels.
 */
async function compose({ width, height, backdrop, cards, shade = '', phone = false }) {
  const bw = 270;
  const bh = 600;
  const back = await pngDataUri(await renderWallpaper(backdrop, bw, bh), bw, bh);
  const drawn = await Promise.all(
    cards.map(async (c) => {
      // Cards are drawn at twice their size and scaled down, so their details stay crisp.
      const ch = Math.round(c.height * 2);
      const cw = Math.round(ch * ASPECT);
      return { ...c, href: await pngDataUri(await renderWallpaper(c.recipe, cw, ch), cw, ch) };
    }),
  );
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><filter id="shadow" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(height * 0.025)}"/></filter>` +
    `<filter id="haze" x="0" y="0" width="100%" height="100%"><feGaussianBlur stdDeviation="${f(width * 0.012)}"/></filter>` +
    `<linearGradient id="glare" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0.22"/><stop offset="0.45" stop-color="#ffffff" stop-opacity="0.04"/><stop offset="0.46" stop-color="#ffffff" stop-opacity="0"/></linearGradient>` +
    `<radialGradient id="dim" cx="0.5" cy="0.45" r="0.75"><stop offset="0" stop-color="#000000" stop-opacity="0.1"/><stop offset="1" stop-color="#000000" stop-opacity="0.6"/></radialGradient></defs>` +
    `<image href="${back}" x="${f(-width * 0.05)}" y="${f(-height * 0.05)}" width="${f(width * 1.1)}" height="${f(height * 1.1)}" preserveAspectRatio="xMidYMid slice" filter="url(#haze)"/>` +
    `<rect width="${width}" height="${height}" fill="url(#dim)"/>` +
    drawn.map((c, i) => card(`card${i}`, c.href, c, { phone })).join('') +
    shade +
    `</svg>`;
  return sharp(Buffer.from(svg)).removeAlpha().raw().toBuffer();
}

/** Dark gradient over the bottom part, so white titles drawn there stay readable. */
const bottomShade = (width, height, from = 0.55, strength = 0.82) =>
  `<defs><linearGradient id="bottom" x1="0" y1="0" x2="0" y2="1"><stop offset="${from}" stop-color="#000000" stop-opacity="0"/><stop offset="${f(from + (1 - from) * 0.45)}" stop-color="#000000" stop-opacity="${f(strength * 0.7)}"/><stop offset="1" stop-color="#000000" stop-opacity="${strength}"/></linearGradient></defs>` +
  `<rect width="${width}" height="${height}" fill="url(#bottom)"/>`;

/** A fan of cards around (cx, cy): the middle one largest, the others turned out and lower. */
function fan(recipes, cx, cy, height, spacing, turn) {
  const mid = (recipes.length - 1) / 2;
  const order = recipes.map((recipe, i) => ({ recipe, i, d: Math.abs(i - mid) }));
  order.sort((a, b) => b.d - a.d);
  return order.map(({ recipe, i, d }) => ({
    recipe,
    x: cx + (i - mid) * spacing,
    y: cy + d * d * height * 0.035 + d * height * 0.04,
    height: height * (1 - d * 0.12),
    angle: (i - mid) * turn,
  }));
}

/** A tilted wall of cards, rows shifted against each other, filling the frame. */
function wall(recipes, width, height) {
  const ch = height * 0.62;
  const cw = ch * ASPECT;
  const cards = [];
  const angle = -14;
  const rad = (angle * Math.PI) / 180;
  let k = 0;
  for (let row = -1; row <= 1; row++) {
    for (let col = -4; col <= 4; col++) {
      const gx = col * (cw + 26) + (row % 2 ? (cw + 26) / 2 : 0);
      const gy = row * (ch + 26);
      const x = width / 2 + gx * Math.cos(rad) - gy * Math.sin(rad);
      const y = height / 2 + gx * Math.sin(rad) + gy * Math.cos(rad);
      if (x < -cw || x > width + cw || y < -ch || y > height + ch) continue;
      cards.push({ recipe: recipes[k++ % recipes.length], x, y, height: ch, angle });
    }
  }
  return cards;
}

/** Cards overlapping in a rising diagonal, each one a step nearer. */
function cascade(recipes, width, height) {
  const n = recipes.length;
  return recipes.map((recipe, i) => {
    const t = i / (n - 1);
    return {
      recipe,
      x: width * (0.2 + 0.6 * t),
      y: height * (0.56 - 0.1 * t),
      height: height * (0.66 + 0.2 * t),
      angle: -8 + 4 * t,
    };
  });
}

/** A pack cover (landscape, twice as wide as high); `variant` picks the layout. */
export async function renderCover(recipes, width, height, variant) {
  const layouts = [
    () => fan(recipes.slice(0, 5), width / 2, height * 0.52, height * 0.86, width * 0.17, 9),
    () => wall(recipes, width, height),
    () => cascade(recipes.slice(0, 4), width, height),
  ];
  return compose({
    width,
    height,
    backdrop: recipes[0],
    cards: layouts[variant % layouts.length](),
  });
}

/** The online pack's square dashboard tile: a fan of its pictures, darker at the bottom. */
export async function renderOnlineTile(recipes, size) {
  const cards = fan(recipes.slice(0, 5), size / 2, size * 0.42, size * 0.62, size * 0.2, 10);
  return compose({
    width: size,
    height: size,
    backdrop: recipes[0],
    cards,
    shade: bottomShade(size, size),
  });
}

/** The About Us tile: one phone held at a slant, darker at the bottom. */
export async function renderAboutTile(recipes, size) {
  const cards = [
    { recipe: recipes[1], x: size * 0.27, y: size * 0.46, height: size * 0.46, angle: -15 },
    { recipe: recipes[2], x: size * 0.73, y: size * 0.48, height: size * 0.46, angle: 13 },
    { recipe: recipes[0], x: size * 0.5, y: size * 0.43, height: size * 0.58, angle: -3 },
  ];
  return compose({
    width: size,
    height: size,
    backdrop: recipes[0],
    cards,
    phone: true,
    shade: bottomShade(size, size),
  });
}

/**
 * The drawer header: the first picture as backdrop, the others as cards on the right; the
 * lower left is kept dark for the header texts.
 */
export async function renderHeader(recipes, width, height) {
  const cards = fan(
    recipes.slice(1, 4),
    width * 0.7,
    height * 0.5,
    height * 0.76,
    width * 0.15,
    11,
  );
  const shade =
    `<defs><linearGradient id="side" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#000000" stop-opacity="0.55"/><stop offset="0.55" stop-color="#000000" stop-opacity="0"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#side)"/>` +
    bottomShade(width, height, 0.4, 0.75);
  return compose({ width, height, backdrop: recipes[0], cards, shade });
}

// Turns a picture's layer stack into one RGB raster. Soft layers are drawn small and scaled
// up (blur is costly at full size and invisible when upscaled); crisp layers are drawn at size.
// Layers are scaled and blended in floating point and quantised once, with dither, at the end:
// an 8-bit soft layer stretched four times shows its 1-level steps as stair-stepped contours.
import sharp from 'sharp';

const svgDoc = (body, design, width, height) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${design.w} ${design.h}" preserveAspectRatio="none">${body}</svg>`;

/** An SVG layer as straight-alpha RGBA bytes. */
async function drawSvg(layer, design, width, height) {
  const data = await sharp(Buffer.from(svgDoc(layer.body, design, width, height)))
    .ensureAlpha()
    .raw()
    .toBuffer();
  return { data, unit: 1 / 255 };
}

/** A painted layer as RGBA floats in 0..1, never rounded. */
function drawPaint(layer, design, width, height) {
  const data = new Float32Array(width * height * 4);
  const px = [0, 0, 0, 1];
  const sx = design.w / width;
  const sy = design.h / height;
  let o = 0;
  for (let j = 0; j < height; j++) {
    const y = (j + 0.5) * sy;
    for (let i = 0; i < width; i++) {
      px[3] = 1;
      layer.shade((i + 0.5) * sx, y, px);
      data[o] = px[0];
      data[o + 1] = px[1];
      data[o + 2] = px[2];
      data[o + 3] = px[3] <= 0 ? 0 : px[3] >= 1 ? 1 : px[3];
      o += 4;
    }
  }
  return { data, unit: 1 };
}

/** Source index and weight along one axis for sampling `from` texels onto `to` pixels. */
function axis(from, to) {
  const lo = new Int32Array(to);
  const hi = new Int32Array(to);
  const t = new Float32Array(to);
  const k = from / to;
  for (let i = 0; i < to; i++) {
    const x = Math.min(from - 1, Math.max(0, (i + 0.5) * k - 0.5));
    lo[i] = Math.floor(x);
    hi[i] = Math.min(from - 1, lo[i] + 1);
    t[i] = x - lo[i];
  }
  return { lo, hi, t };
}

/**
 * Blends a layer of lw x lh texels into `acc` (RGB floats, width x height), sampling it
 * bilinearly when it was drawn smaller: the result keeps the fractions that 8-bit resizing
 * would round away. `screen` lightens; anything else is an error.
 */
function blendInto(acc, { data, unit }, lw, lh, width, height, blend) {
  if (blend !== 'over' && blend !== 'screen') throw new Error(`Unknown blend: ${blend}`);
  const screen = blend === 'screen';
  const same = lw === width && lh === height;
  const xs = same ? null : axis(lw, width);
  const ys = same ? null : axis(lh, height);
  let r = 0;
  let g = 0;
  let b = 0;
  let alpha = 0;
  let o = 0;
  for (let j = 0; j < height; j++) {
    const r0 = same ? 0 : ys.lo[j] * lw;
    const r1 = same ? 0 : ys.hi[j] * lw;
    const ty = same ? 0 : ys.t[j];
    for (let i = 0; i < width; i++, o += 3) {
      if (same) {
        const a = (j * lw + i) * 4;
        alpha = data[a + 3] * unit;
        if (alpha <= 0) continue;
        r = data[a] * unit;
        g = data[a + 1] * unit;
        b = data[a + 2] * unit;
      } else {
        const tx = xs.t[i];
        const a = (r0 + xs.lo[i]) * 4;
        const c1 = (r0 + xs.hi[i]) * 4;
        const c2 = (r1 + xs.lo[i]) * 4;
        const c3 = (r1 + xs.hi[i]) * 4;
        // Colours are weighted by their alpha, so transparent texels lend no colour to an edge.
        const w0 = data[a + 3] * (1 - tx) * (1 - ty);
        const w1 = data[c1 + 3] * tx * (1 - ty);
        const w2 = data[c2 + 3] * (1 - tx) * ty;
        const w3 = data[c3 + 3] * tx * ty;
        const sum = w0 + w1 + w2 + w3;
        if (sum <= 0) continue;
        const k = unit / sum;
        r = (data[a] * w0 + data[c1] * w1 + data[c2] * w2 + data[c3] * w3) * k;
        g = (data[a + 1] * w0 + data[c1 + 1] * w1 + data[c2 + 1] * w2 + data[c3 + 1] * w3) * k;
        b = (data[a + 2] * w0 + data[c1 + 2] * w1 + data[c2 + 2] * w2 + data[c3 + 2] * w3) * k;
        alpha = sum * unit;
      }
      const dr = acc[o];
      const dg = acc[o + 1];
      const db = acc[o + 2];
      if (screen) {
        r = 1 - (1 - dr) * (1 - r);
        g = 1 - (1 - dg) * (1 - g);
        b = 1 - (1 - db) * (1 - b);
      }
      acc[o] = dr + (r - dr) * alpha;
      acc[o + 1] = dg + (g - dg) * alpha;
      acc[o + 2] = db + (b - db) * alpha;
    }
  }
}

/**
 * Rounds to bytes once: monochrome grain (`amount` levels wide) for texture, plus dither per
 * channel so that smooth gradients never quantise into visible bands. One 32-bit draw per
 * pixel feeds both: a byte for the grain and a byte for each channel's dither.
 */
export function quantise(acc, seedWord, amount) {
  const out = Buffer.alloc(acc.length);
  let s = seedWord >>> 0 || 1;
  for (let i = 0; i < acc.length; i += 3) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const grain = ((s & 255) / 256 - 0.5) * amount + 0.5;
    for (let c = 0; c < 3; c++) {
      const v = acc[i + c] * 255 + grain + (((s >>> (8 + 8 * c)) & 255) / 256 - 0.5);
      out[i + c] = v <= 0 ? 0 : v >= 255 ? 255 : v | 0;
    }
  }
  return out;
}

/**
 * Flattens `layers` (the first one opaque) into an RGB buffer of width x height.
 * `design` is the coordinate space the layers were composed in.
 */
export async function flatten(layers, design, width, height, { grainSeed = 1, grain = 5 } = {}) {
  const sizes = layers.map((layer) => {
    const scale = layer.scale ?? 1;
    return [Math.max(2, Math.round(width * scale)), Math.max(2, Math.round(height * scale))];
  });
  const drawn = await Promise.all(
    layers.map((layer, k) =>
      layer.type === 'paint'
        ? drawPaint(layer, design, ...sizes[k])
        : drawSvg(layer, design, ...sizes[k]),
    ),
  );
  const acc = new Float32Array(width * height * 3);
  drawn.forEach((pixels, k) =>
    blendInto(
      acc,
      pixels,
      ...sizes[k],
      width,
      height,
      k === 0 ? 'over' : (layers[k].blend ?? 'over'),
    ),
  );
  return quantise(acc, grainSeed, grain);
}

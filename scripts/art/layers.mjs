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

const BLENDS = {
  over: (_d, s) => s,
  screen: (d, s) => 1 - (1 - d) * (1 - s),
};

/**
 * Blends a layer of lw x lh texels into `acc` (RGB floats, width x height), sampling it
 * bilinearly: the result keeps the fractions that 8-bit resizing would round away.
 */
function blendInto(acc, { data, unit }, lw, lh, width, height, blendName) {
  const blend = BLENDS[blendName];
  if (!blend) throw new Error(`Unknown blend: ${blendName}`);
  const xs = axis(lw, width);
  const ys = axis(lh, height);
  const px = [0, 0, 0, 0];
  let o = 0;
  for (let j = 0; j < height; j++) {
    const r0 = ys.lo[j] * lw;
    const r1 = ys.hi[j] * lw;
    const ty = ys.t[j];
    for (let i = 0; i < width; i++, o += 3) {
      const tx = xs.t[i];
      const a = (r0 + xs.lo[i]) * 4;
      const b = (r0 + xs.hi[i]) * 4;
      const c = (r1 + xs.lo[i]) * 4;
      const d = (r1 + xs.hi[i]) * 4;
      const wa = (1 - tx) * (1 - ty);
      const wb = tx * (1 - ty);
      const wc = (1 - tx) * ty;
      const wd = tx * ty;
      // Colours are weighted by their alpha, so transparent texels lend no colour to an edge.
      const aa = data[a + 3] * wa;
      const ab = data[b + 3] * wb;
      const ac = data[c + 3] * wc;
      const ad = data[d + 3] * wd;
      const alpha = aa + ab + ac + ad;
      if (alpha <= 0) continue;
      for (let ch = 0; ch < 3; ch++) {
        px[ch] =
          ((data[a + ch] * aa + data[b + ch] * ab + data[c + ch] * ac + data[d + ch] * ad) /
            alpha) *
          unit;
      }
      const k = alpha * unit;
      for (let ch = 0; ch < 3; ch++) {
        const dst = acc[o + ch];
        acc[o + ch] = dst + (blend(dst, px[ch]) - dst) * k;
      }
    }
  }
}

/**
 * Rounds to bytes once: monochrome grain (`amount` levels wide) for texture, plus triangular
 * dither per channel so that smooth gradients never quantise into visible bands.
 */
export function quantise(acc, seedWord, amount) {
  const out = Buffer.alloc(acc.length);
  let s = seedWord >>> 0 || 1;
  const next = () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    return (s >>> 0) / 4294967296;
  };
  for (let i = 0; i < acc.length; i += 3) {
    const grain = (next() - 0.5) * amount;
    for (let c = 0; c < 3; c++) {
      const v = acc[i + c] * 255 + grain + (next() - next());
      out[i + c] = v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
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

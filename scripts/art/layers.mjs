// Turns a picture's layer stack into one RGB raster. Soft layers are drawn small and scaled
// up (blur is costly at full size and invisible when upscaled); crisp layers are drawn at size.
import sharp from 'sharp';

const svgDoc = (body, design, width, height) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${design.w} ${design.h}" preserveAspectRatio="none">${body}</svg>`;

async function drawSvg(layer, design, width, height) {
  return sharp(Buffer.from(svgDoc(layer.body, design, width, height)))
    .ensureAlpha()
    .raw()
    .toBuffer();
}

function drawPaint(layer, design, width, height) {
  const out = Buffer.alloc(width * height * 4);
  const px = [0, 0, 0, 1];
  const sx = design.w / width;
  const sy = design.h / height;
  let o = 0;
  for (let j = 0; j < height; j++) {
    const y = (j + 0.5) * sy;
    for (let i = 0; i < width; i++) {
      px[3] = 1;
      layer.shade((i + 0.5) * sx, y, px);
      out[o] = px[0] <= 0 ? 0 : px[0] >= 1 ? 255 : Math.round(px[0] * 255);
      out[o + 1] = px[1] <= 0 ? 0 : px[1] >= 1 ? 255 : Math.round(px[1] * 255);
      out[o + 2] = px[2] <= 0 ? 0 : px[2] >= 1 ? 255 : Math.round(px[2] * 255);
      out[o + 3] = px[3] <= 0 ? 0 : px[3] >= 1 ? 255 : Math.round(px[3] * 255);
      o += 4;
    }
  }
  return out;
}

async function drawLayer(layer, design, width, height) {
  const scale = layer.scale ?? 1;
  const lw = Math.max(2, Math.round(width * scale));
  const lh = Math.max(2, Math.round(height * scale));
  const pixels =
    layer.type === 'paint'
      ? drawPaint(layer, design, lw, lh)
      : await drawSvg(layer, design, lw, lh);
  if (lw === width && lh === height) return pixels;
  return sharp(pixels, { raw: { width: lw, height: lh, channels: 4 } })
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
}

/** Adds fine monochrome grain; it also breaks up banding in smooth gradients. */
function addGrain(rgb, seedWord, amount) {
  let s = seedWord >>> 0 || 1;
  for (let i = 0; i < rgb.length; i += 3) {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    const d = ((s >>> 0) / 4294967296 - 0.5) * amount;
    for (let c = 0; c < 3; c++) {
      const v = rgb[i + c] + d;
      rgb[i + c] = v < 0 ? 0 : v > 255 ? 255 : v;
    }
  }
  return rgb;
}

/**
 * Flattens `layers` (the first one opaque) into an RGB buffer of width x height.
 * `design` is the coordinate space the layers were composed in.
 */
export async function flatten(layers, design, width, height, { grainSeed = 1, grain = 5 } = {}) {
  const drawn = await Promise.all(layers.map((l) => drawLayer(l, design, width, height)));
  const raw = { width, height, channels: 4 };
  let image = sharp(drawn[0], { raw });
  if (drawn.length > 1) {
    image = image.composite(
      drawn.slice(1).map((input, k) => ({ input, raw, blend: layers[k + 1].blend ?? 'over' })),
    );
  }
  const rgb = await image.removeAlpha().raw().toBuffer();
  return grain > 0 ? addGrain(rgb, grainSeed, grain) : rgb;
}

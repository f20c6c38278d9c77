// Renders one planned job into encoded files (path -> bytes); writing them is the caller's.
import sharp from 'sharp';
import { coverLabelSvg } from './coverLabel.mjs';
import { renderWallpaper } from './wallpaper.mjs';
import { renderAboutTile, renderCover, renderHeader, renderOnlineTile } from './showcase.mjs';

export const SIZES = {
  wallpaper: [1080, 2400],
  cover: [1000, 500],
  tile: [1080, 1080],
  header: [720, 400],
};

// Smooth dark gradients are where JPEG shows its 8 x 8 blocks first: at 85 with halved colour
// they show as steps on a 2.625x phone zoomed in; at 92 with full colour they do not.
export const JPEG = { quality: 92, chromaSubsampling: '4:4:4', mozjpeg: true };

// Thumbnails are smooth once shrunk (the grain averages out): below 95 WebP blocks dark gradients.
export const WEBP = { quality: 95, smartSubsample: true, effort: 4 };

// Cover copies carry the packs' names drawn in: at 88 their letters stay clean at 3x.
export const COVER_WEBP = { quality: 88, smartSubsample: true, effort: 5 };

/**
 * The WebP copies of a cover or tile picture, one per planned width (`outputs` after the first),
 * never wider than the picture: a width past it is the picture's own.
 */
async function coverCopies(job, rgb, [width, height], scale) {
  const widths = job.coverWidths ?? [];
  const files = [];
  for (const [i, w] of widths.entries()) {
    const px = Math.max(8, Math.min(width, Math.round(w * scale)));
    const copy = await sharp(rgb, { raw: { width, height, channels: 3 } })
      .resize(px, null, { kernel: 'lanczos3' })
      .webp(COVER_WEBP)
      .toBuffer();
    files.push([job.outputs[i + 1], copy]);
  }
  return files;
}

const jpeg = (rgb, [width, height]) =>
  sharp(rgb, { raw: { width, height, channels: 3 } })
    .jpeg(JPEG)
    .toBuffer();

/** Renders `job`; `scale` shrinks every size (tests render tiny pictures). */
export async function renderJob(job, scale = 1) {
  const size = (key) => SIZES[key].map((v) => Math.max(8, Math.round(v * scale)));
  const [first] = job.outputs;
  switch (job.kind) {
    case 'wallpaper': {
      const dims = size('wallpaper');
      const rgb = await renderWallpaper(job.recipe, ...dims);
      const files = [[first, await jpeg(rgb, dims)]];
      // Grid copies: the picture's middle square (what a tile shows), one per planned side.
      const sides = job.thumbSides ?? [];
      for (const [i, side] of sides.entries()) {
        const px = Math.max(8, Math.round(side * scale));
        const thumb = await sharp(rgb, { raw: { width: dims[0], height: dims[1], channels: 3 } })
          .resize(px, px, { fit: 'cover', position: 'centre', kernel: 'lanczos3' })
          .webp(WEBP)
          .toBuffer();
        files.push([job.outputs[i + 1], thumb]);
      }
      // The bucket's resized copies, made as its resize extension makes them: from the
      // uploaded file, turned upright, shrunk to fit inside each size (never enlarged), in the
      // chosen format at the encoder's defaults.
      const resized = job.resized ?? { sizes: [] };
      for (const [i, [w, h]] of resized.sizes.entries()) {
        const box = (v) => Math.max(1, Math.round(v * scale));
        let copy = sharp(files[0][1])
          .rotate()
          .resize(box(w), box(h), { fit: 'inside', withoutEnlargement: true });
        if (resized.type !== 'original') copy = copy.toFormat(resized.type);
        files.push([job.outputs[1 + sides.length + i], await copy.toBuffer()]);
      }
      return files;
    }
    case 'cover': {
      const dims = size('cover');
      const rgb = await renderCover(job.recipes, ...dims, job.variant);
      const layers = job.label
        ? [{ input: Buffer.from(coverLabelSvg(job.label, ...dims)), top: 0, left: 0 }]
        : [];
      const labelled = await sharp(rgb, { raw: { width: dims[0], height: dims[1], channels: 3 } })
        .composite(layers)
        .removeAlpha()
        .raw()
        .toBuffer();
      const png = await sharp(labelled, { raw: { width: dims[0], height: dims[1], channels: 3 } })
        .png({ compressionLevel: 9, effort: 7 })
        .toBuffer();
      return [[first, png], ...(await coverCopies(job, labelled, dims, scale))];
    }
    case 'onlineTile':
    case 'aboutTile': {
      const dims = size('tile');
      const draw = job.kind === 'onlineTile' ? renderOnlineTile : renderAboutTile;
      const rgb = await draw(job.recipes, dims[0]);
      return [[first, await jpeg(rgb, dims)], ...(await coverCopies(job, rgb, dims, scale))];
    }
    case 'header': {
      const dims = size('header');
      return [[first, await jpeg(await renderHeader(job.recipes, ...dims), dims)]];
    }
    default:
      throw new Error(`Unknown job kind: ${job.kind}`);
  }
}

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderJob } from './art/jobs.mjs';
import { coverLabelSvg } from './art/coverLabel.mjs';
import { flatten } from './art/layers.mjs';
import {
  ABOUT_TILE,
  COVER_WIDTHS,
  DRAWER_HEADER,
  ONLINE_COUNT,
  ONLINE_DIR,
  ONLINE_TILE,
  THEMES,
  THUMB_SIDES,
  WEB_ROOT,
  coverCopyOf,
  onlineJobs,
  planJobs,
  thumbOf,
} from './art/plan.mjs';
import { FAMILIES, renderWallpaper } from './art/wallpaper.mjs';

const packs = JSON.parse(
  readFileSync(new URL('../src/definition/offlinePacks.json', import.meta.url), 'utf8'),
);
const jobs = planJobs(packs);
const outputs = jobs.flatMap((job) => job.outputs);

describe('asset plan', () => {
  it('makes every picture the definition names, each exactly once', () => {
    const named = [
      ...packs.flatMap((pack) => [
        pack.cover,
        ...pack.pictures.flatMap((picture) => [
          picture.asset,
          ...THUMB_SIDES.map((side) => thumbOf(picture.asset, side)),
        ]),
      ]),
      ...[...packs.map((pack) => pack.cover), ONLINE_TILE, ABOUT_TILE].flatMap((path) => [
        path,
        ...COVER_WIDTHS.map((width) => coverCopyOf(path, width)),
      ]),
      DRAWER_HEADER,
    ].map((path) => `${WEB_ROOT}/${path}`);
    expect(outputs).toEqual(expect.arrayContaining(named));
    expect(new Set(outputs).size).toBe(outputs.length);
    // The online pictures themselves, with their resized copies in the sub-folder.
    const online = outputs.filter((path) => path.startsWith(`${ONLINE_DIR}/`));
    expect(online.filter((path) => !path.includes('/thumbs/'))).toHaveLength(ONLINE_COUNT);
    expect(online.filter((path) => path.includes('/thumbs/'))).toHaveLength(ONLINE_COUNT * 3);
  });

  const wallpapers = jobs.filter((job) => job.kind === 'wallpaper');
  const packOf = (job) =>
    job.outputs[0].startsWith(`${ONLINE_DIR}/`)
      ? 'online'
      : packs.findIndex((pack) => job.outputs[0].includes(pack.route));
  const byPack = new Map();
  for (const job of wallpapers) byPack.set(packOf(job), [...(byPack.get(packOf(job)) ?? []), job]);

  it('gives every picture its own recipe', () => {
    const keys = wallpapers.map((job) => JSON.stringify(job.recipe));
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('draws each pack from its own theme, with no two grid neighbours alike', () => {
    const familySets = [...byPack.values()].map(
      (pack) => new Set(pack.map((job) => job.recipe.family)),
    );
    // The offline packs share no composition, so they do not look like one another.
    const offline = familySets.slice(0, packs.length).flatMap((set) => [...set]);
    expect(new Set(offline).size).toBe(offline.length);
    for (const pack of byPack.values()) {
      // Two columns: a tile's right-hand and lower neighbours.
      for (let i = 0; i < pack.length; i++) {
        for (const j of [i + 1, i + 2].filter((j) => j < pack.length)) {
          expect(pack[j].recipe.family).not.toBe(pack[i].recipe.family);
        }
      }
    }
    const palettes = [...byPack.values()].map((pack) => new Set(pack.map((j) => j.recipe.palette)));
    for (let a = 0; a < palettes.length; a++) {
      for (let b = a + 1; b < palettes.length; b++) {
        expect([...palettes[a]].filter((p) => palettes[b].has(p))).toEqual([]);
      }
    }
    expect(THEMES).toHaveLength(packs.length + 1);
  });

  it('names a large online folder so that it lists in order, apart from the default one', () => {
    const large = onlineJobs(600, '.generated/storage-600/Online');
    const names = large.map((job) => job.outputs[0].split('/').at(-1));
    expect(names.slice(0, 2)).toEqual(['lumora_online_001.jpg', 'lumora_online_002.jpg']);
    expect(names.at(-1)).toBe('lumora_online_600.jpg');
    expect([...names].sort()).toEqual(names);
    expect(new Set(large.map((job) => JSON.stringify(job.recipe))).size).toBe(600);
    expect(large.every((job) => !outputs.includes(job.outputs[0]))).toBe(true);
  });

  it.each(['--online=0', '--online=many', '--online=2.5'])(
    'refuses %s before rendering anything',
    (arg) => {
      const run = spawnSync(
        process.execPath,
        [new URL('./generate-assets.mjs', import.meta.url).pathname, arg],
        { encoding: 'utf8' },
      );
      expect(run.status).toBe(2);
      expect(run.stderr).toContain('--online wants a picture count');
    },
  );
});

describe('wallpaper rendering', () => {
  const job = jobs.find((j) => j.kind === 'wallpaper');

  it('makes a portrait picture and a square copy of its middle in each planned side', async () => {
    const [[, jpeg], ...thumbs] = await renderJob(job, 0.1);
    expect(await sharp(jpeg).metadata()).toMatchObject({ format: 'jpeg', width: 108, height: 240 });
    const sides = job.thumbSides.map((side) => Math.round(side * 0.1));
    expect(thumbs.map(([path]) => path)).toEqual(job.outputs.slice(1));
    const made = await Promise.all(thumbs.map(([, webp]) => sharp(webp).metadata()));
    expect(made.map((m) => [m.format, m.width, m.height])).toEqual(
      sides.map((side) => ['webp', side, side]),
    );
  });

  it("makes the resized copies of an online picture as the bucket's resize extension does", async () => {
    const [online] = onlineJobs(2, 'storage/Online', {
      sizes: [
        [540, 2400],
        [1080, 600],
        [2000, 3000],
      ],
      path: 'thumbs',
      type: 'webp',
    });
    expect(online.outputs).toEqual([
      'storage/Online/lumora_online_01.jpg',
      'storage/Online/thumbs/lumora_online_01_540x2400.webp',
      'storage/Online/thumbs/lumora_online_01_1080x600.webp',
      'storage/Online/thumbs/lumora_online_01_2000x3000.webp',
    ]);
    // At a tenth of the size: the 108 x 240 picture is shrunk to fit inside each box, its shape
    // kept, and never enlarged.
    const [, ...copies] = await renderJob(online, 0.1);
    expect(copies.map(([path]) => path)).toEqual(online.outputs.slice(1));
    const made = await Promise.all(copies.map(([, bytes]) => sharp(bytes).metadata()));
    expect(made.map((m) => [m.format, m.width, m.height])).toEqual([
      ['webp', 54, 120],
      ['webp', 27, 60],
      ['webp', 108, 240],
    ]);
  });

  it('gives identical files for the same name and different ones for another', async () => {
    const other = { ...job, recipe: { ...job.recipe, seed: `${job.recipe.seed}-other` } };
    const [first, again, different] = await Promise.all(
      [job, job, other].map((j) => renderJob(j, 0.1)),
    );
    first.forEach(([path, bytes], i) => {
      expect(again[i][0]).toBe(path);
      expect(bytes.equals(again[i][1])).toBe(true);
    });
    expect(first[0][1].equals(different[0][1])).toBe(false);
  });

  it.each(FAMILIES.map((family) => family.name))(
    '%s draws a picture, not a flat fill',
    async (family) => {
      const [width, height] = [108, 240];
      const rgb = await renderWallpaper(
        { seed: `test/${family}`, family, palette: 0 },
        width,
        height,
      );
      const { channels } = await sharp(rgb, { raw: { width, height, channels: 3 } }).stats();
      expect(Math.max(...channels.map((c) => c.stdev))).toBeGreaterThan(8);
    },
  );
});

describe('layer flattening', () => {
  // A soft layer drawn at a quarter of the size, holding a ramp of less than two 8-bit levels:
  // rounded before it is stretched, it turns into a few flat bands with hard steps between.
  const [width, height] = [256, 64];
  const ramp = {
    type: 'paint',
    scale: 0.25,
    shade(x, _y, out) {
      out[0] = out[1] = out[2] = 0.4 + (x / width) * (1.5 / 255);
    },
  };

  it('keeps a gentle ramp smooth: column averages follow it to a fraction of a level', async () => {
    const rgb = await flatten([ramp], { w: width, h: height }, width, height, { grain: 0 });
    for (let x = 8; x < width - 8; x++) {
      let sum = 0;
      for (let y = 0; y < height; y++) sum += rgb[(y * width + x) * 3];
      const want = (0.4 + ((x + 0.5) / width) * (1.5 / 255)) * 255;
      expect(Math.abs(sum / height - want)).toBeLessThan(0.3);
    }
  });

  it('is deterministic for one grain seed', async () => {
    const design = { w: width, h: height };
    const [a, b] = await Promise.all(
      [1, 1].map((grainSeed) => flatten([ramp], design, width, height, { grainSeed, grain: 6 })),
    );
    expect(a.equals(b)).toBe(true);
  });
});

describe('pack covers', () => {
  it('carry the names the app gives the packs, and their counts', () => {
    const screens = readFileSync(new URL('../src/definition/screens.ts', import.meta.url), 'utf8');
    const titles = [...screens.matchAll(/offlinePack\(ROUTES\.offlinePack\d+, '([^']+)'\)/g)].map(
      (m) => m[1],
    );
    const labels = jobs.filter((job) => job.kind === 'cover').map((job) => job.label);
    expect(labels).toEqual(
      packs.map((pack, i) => ({ name: titles[i], count: pack.pictures.length })),
    );
  });

  it.each(['cover', 'onlineTile'])(
    'of kind %s get a WebP copy per planned width, never wider than the picture, of the same pixels',
    async (kind) => {
      const job = jobs.find((j) => j.kind === kind);
      const [[, original], ...copies] = await renderJob(job, 0.5);
      const full = await sharp(original).metadata();
      expect(copies.map(([path]) => path)).toEqual(job.outputs.slice(1));
      const made = await Promise.all(copies.map(([, webp]) => sharp(webp).metadata()));
      expect(made.map((m) => [m.format, m.width])).toEqual(
        COVER_WIDTHS.map((w) => ['webp', Math.min(full.width, Math.round(w * 0.5))]),
      );
      // The largest copy is the picture itself, re-encoded (another picture differs by tens).
      const widest = copies.at(-1)[1];
      const [a, b] = await Promise.all(
        [original, widest].map((bytes) =>
          sharp(bytes).resize(64, null).removeAlpha().raw().toBuffer(),
        ),
      );
      const diff = a.reduce((n, v, i) => n + Math.abs(v - b[i]), 0) / a.length;
      expect(diff).toBeLessThan(6);
    },
    // A whole picture and its copies are rendered: seconds on a busy machine.
    30_000,
  );

  it('draw the name as white outlines over a darker band', async () => {
    const [width, height] = [400, 200];
    const svg = coverLabelSvg({ name: 'Offline Wallpaper Pack 01', count: 50 }, width, height);
    const { data } = await sharp({
      create: { width, height, channels: 3, background: '#808080' },
    })
      .composite([{ input: Buffer.from(svg) }])
      .raw()
      .toBuffer({ resolveWithObject: true });
    // The name's line: some pixels white (the letters), the rest darker than the picture.
    const line = [];
    for (let x = 16; x < 200; x++) line.push(data[((height - 24) * width + x) * 3]);
    expect(Math.max(...line)).toBeGreaterThan(240);
    expect(Math.min(...line)).toBeLessThan(120);
  });
});

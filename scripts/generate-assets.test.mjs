import { readFileSync } from 'node:fs';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderJob } from './art/jobs.mjs';
import {
  ABOUT_TILE,
  DRAWER_HEADER,
  ONLINE_COUNT,
  ONLINE_DIR,
  ONLINE_TILE,
  WEB_ROOT,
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
        ...pack.pictures.flatMap((picture) => [picture.asset, thumbOf(picture.asset)]),
      ]),
      ONLINE_TILE,
      ABOUT_TILE,
      DRAWER_HEADER,
    ].map((path) => `${WEB_ROOT}/${path}`);
    expect(outputs).toEqual(expect.arrayContaining(named));
    expect(new Set(outputs).size).toBe(outputs.length);
    expect(outputs.filter((path) => path.startsWith(`${ONLINE_DIR}/`))).toHaveLength(ONLINE_COUNT);
  });
});

describe('wallpaper rendering', () => {
  const job = jobs.find((j) => j.kind === 'wallpaper');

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

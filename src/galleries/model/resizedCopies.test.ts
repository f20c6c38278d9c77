import { describe, expect, it } from 'vitest';
import { readBuildSettings, STORAGE_SERVICE_ORIGIN } from '#/core/settings/buildSettings';
import type { ResizedImageSettings } from '#/core/settings/resizedImages';
import { ResizedCopies, resizedCopiesOf } from './resizedCopies';

const SIZES = [
  { width: 432, height: 1080 },
  { width: 540, height: 1350 },
  { width: 640, height: 1600 },
];
const BUCKET = 'lumora-app.appspot.com';
const copiesOf = (settings: Partial<ResizedImageSettings> = {}) =>
  new ResizedCopies(
    { sizes: SIZES, path: 'thumbs', type: 'webp', ...settings },
    { origin: STORAGE_SERVICE_ORIGIN, bucket: BUCKET },
  );
const downloadUrl = (path: string, bucket = BUCKET, origin = STORAGE_SERVICE_ORIGIN) =>
  `${origin}/v0/b/${bucket}/o/${encodeURIComponent(path)}?alt=media&token=1b2c-3d4e`;
const mediaUrl = (path: string) =>
  `${STORAGE_SERVICE_ORIGIN}/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media`;

describe('ResizedCopies', () => {
  it.each([
    // The shorter side of the box covers the tile: the smallest that does.
    [400, '432x1080'],
    [432, '432x1080'],
    [534, '540x1350'],
    [609, '640x1600'],
    // Past the largest, the largest.
    [900, '640x1600'],
  ])('a tile of %i device pixels draws the %s copy', (pixels, size) => {
    const url = copiesOf().copyUrlFor(downloadUrl('Online/sea.jpg'), pixels);
    expect(url).toBe(mediaUrl(`Online/thumbs/sea_${size}.webp`));
  });

  it.each([
    ['a sub-folder, in WebP', {}, 'Online/sea.jpg', 'Online/thumbs/sea_540x1350.webp'],
    ['beside the picture', { path: '' }, 'Online/sea.jpg', 'Online/sea_540x1350.webp'],
    [
      'in the original format',
      { type: 'original' },
      'Online/a.b.JPG',
      'Online/thumbs/a.b_540x1350.JPG',
    ],
    ['in JPEG', { type: 'jpeg' }, 'Online/sea.png', 'Online/thumbs/sea_540x1350.jpeg'],
    ['no copy of a file that is no picture', {}, 'Online/notes.txt', null],
    ['no copy of a file without an extension', {}, 'Online/sea', null],
  ])('names the copy as the extension writes it: %s', (_name, settings, path, expected) => {
    expect(copiesOf(settings).copyPath(path, SIZES[1]!)).toBe(expected);
  });

  it.each([
    ['another bucket', downloadUrl('Online/sea.jpg', 'someone-else.appspot.com')],
    ['another host', downloadUrl('Online/sea.jpg', BUCKET, 'https://storage.example')],
    ['the placeholder of a picture without an address', 'picture-unavailable.invalid'],
    ['an address of no object', `${STORAGE_SERVICE_ORIGIN}/v0/b/${BUCKET}/o`],
  ])('derives no copy address from %s', (_name, url) => {
    expect(copiesOf().copyUrlFor(url, 500)).toBeNull();
  });

  it('derives none when the bucket has no copies', () => {
    expect(copiesOf({ sizes: [] }).copyUrlFor(downloadUrl('Online/sea.jpg'), 500)).toBeNull();
  });

  it.each([
    ['a copy beside its picture', '', 'sea_432x1080.webp', true],
    ['a copy in the original format', '', 'sea_432x1080.jpg', false],
    ['a picture named like a size the bucket does not make', '', 'sea_1920x1080.webp', false],
    ['a picture', '', 'sea.jpg', false],
    // In a sub-folder the copies never come with the pictures' own listing.
    ['any name when copies have a sub-folder', 'thumbs', 'sea_432x1080.webp', false],
  ])("tells %s from the pack's pictures", (_name, path, name, isCopy) => {
    expect(copiesOf({ path }).isCopyName(name)).toBe(isCopy);
  });

  it('follows the local storage server in a default build', () => {
    const build = readBuildSettings({ VITE_STORAGE_EMULATOR_HOST: '127.0.0.1:9406' });
    const copies = resizedCopiesOf(build);
    expect(resizedCopiesOf(build)).toBe(copies);
    const url = copies.copyUrlFor(
      `http://127.0.0.1:9406/v0/b/lumora-local.appspot.com/o/Online%2Flumora_online_07.jpg?alt=media&token=x`,
      534,
    );
    expect(url).toBe(
      'http://127.0.0.1:9406/v0/b/lumora-local.appspot.com/o/Online%2Fthumbs%2Flumora_online_07_540x1350.webp?alt=media',
    );
  });
});

import { describe, expect, it } from 'vitest';
import defaults from './resizedImageDefaults.json';
import { readResizedImageSettings } from './resizedImages';

const box = (width: number, height: number) => ({ width, height });
const DEFAULT_SIZES = [box(432, 1080), box(540, 1350), box(640, 1600)];

describe('resized image settings', () => {
  it('defaults to the sizes, sub-folder and format the README recommends', () => {
    expect(defaults).toEqual({ sizes: '432x1080,540x1350,640x1600', path: 'thumbs', type: 'webp' });
    expect(readResizedImageSettings({})).toEqual({
      sizes: DEFAULT_SIZES,
      path: 'thumbs',
      type: 'webp',
    });
  });

  it.each([
    [
      'sizes, smallest box first',
      { VITE_RESIZED_IMAGE_SIZES: '800x800, 200x400' },
      { sizes: [box(200, 400), box(800, 800)] },
    ],
    ['no copies at all', { VITE_RESIZED_IMAGE_SIZES: 'off' }, { sizes: [] }],
    [
      'sizes that do not read',
      { VITE_RESIZED_IMAGE_SIZES: '400 by 400' },
      { sizes: DEFAULT_SIZES },
    ],
    ['a zero size', { VITE_RESIZED_IMAGE_SIZES: '0x400' }, { sizes: DEFAULT_SIZES }],
    ['copies beside the pictures', { VITE_RESIZED_IMAGES_PATH: '.' }, { path: '' }],
    [
      'a nested sub-folder, slashes trimmed',
      { VITE_RESIZED_IMAGES_PATH: '/a/b/' },
      { path: 'a/b' },
    ],
    ['a path out of the folder', { VITE_RESIZED_IMAGES_PATH: '../elsewhere' }, { path: 'thumbs' }],
    ['an empty path (unset in CI)', { VITE_RESIZED_IMAGES_PATH: '' }, { path: 'thumbs' }],
    ['the original format', { VITE_RESIZED_IMAGE_TYPE: 'false' }, { type: 'original' }],
    ['another format', { VITE_RESIZED_IMAGE_TYPE: 'JPEG' }, { type: 'jpeg' }],
    ['an unknown format', { VITE_RESIZED_IMAGE_TYPE: 'bmp' }, { type: 'webp' }],
  ])('reads %s', (_name, env: Record<string, string>, expected) => {
    expect(readResizedImageSettings(env)).toMatchObject(expected);
  });
});

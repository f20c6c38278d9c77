import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from './retryableLazy';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:4173/static/GalleryScreen-a1.js',
      'http://127.0.0.1:4173/static/GalleryScreen-a1.js',
    ],
    [
      'error loading dynamically imported module: https://app.example/static/About-b2.js',
      'https://app.example/static/About-b2.js',
    ],
    ['Importing a module script failed.', null],
    ['Something else: http://127.0.0.1/x.js', null],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});

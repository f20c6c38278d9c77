/*
 * Checks the two pure address helpers behind repeated dynamic imports, using tables of inputs and
 * expected results. No import is made to fail: the error messages and addresses are given as plain
 * strings.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryAddress } from './retryableLazy';

describe('failedModuleUrl', () => {
  // A message without an address, or with an address but unfamiliar wording, must give null rather
  // than a guess.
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

describe('retryAddress', () => {
  // An address already carrying retry=1 gets retry=2 on attempt 2, not a second parameter, and v=3
  // survives.
  it.each([
    ['http://127.0.0.1:4173/static/A-a1.js', 1, 'http://127.0.0.1:4173/static/A-a1.js?retry=1'],
    [
      'http://127.0.0.1:4173/static/A-a1.js?retry=1',
      2,
      'http://127.0.0.1:4173/static/A-a1.js?retry=2',
    ],
    [
      'http://127.0.0.1:4173/static/A-a1.js?v=3&retry=2',
      3,
      'http://127.0.0.1:4173/static/A-a1.js?v=3&retry=3',
    ],
  ])('%s, attempt %i', (url, attempt, expected) => {
    expect(retryAddress(url, attempt)).toBe(expected);
  });
});

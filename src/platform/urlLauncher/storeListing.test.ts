/*
 * Checks which links webListingOf turns into a listing address.
 */
import { describe, expect, it } from 'vitest';
import { webListingOf } from './storeListing';

const PREFIX = 'https://play.google.com/store/apps/details?id=';

describe('webListingOf', () => {
  // "a.b%26x%3D1" decodes to "a.b&x=1", whose "&" and "=" are not allowed in a package name.
  it.each([
    ['market://details?id=quarrix.lumora.wallpaper', `${PREFIX}quarrix.lumora.wallpaper`],
    [' market://details?id=a.b&hl=en ', `${PREFIX}a.b`],
    ['market://search?q=wallpaper', null],
    ['market://details?id=a.b%26x%3D1', null],
    ['https://example.org/', null],
  ])('%s → %s', (url, listing) => {
    expect(webListingOf(url, PREFIX)).toBe(listing);
  });
});

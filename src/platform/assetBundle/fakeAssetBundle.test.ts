/*
 * Checks that the in-memory bundle behaves like a served one: reads give back the stored content,
 * missing paths reject with the shared error type, and addresses start at the root.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from './fakeAssetBundle';
import { AssetNotFoundError } from './types';

describe('FakeAssetBundle', () => {
  it('serves what it was given as text and bytes, and records the reads', async () => {
    const assets = new FakeAssetBundle({
      'pages/a.html': '<p>é</p>',
      'b.bin': new Uint8Array([1, 2]),
    });
    // The accented letter takes two bytes in UTF-8, so this also proves the encode and decode
    // pair.
    expect(await assets.loadText('pages/a.html')).toBe('<p>é</p>');
    const bytes = await assets.loadBytes('b.bin');
    // A caller that changes its copy does not change the bundle.
    bytes[0] = 9;
    expect([...(await assets.loadBytes('b.bin'))]).toEqual([1, 2]);
    // Reading text goes through the byte read, which does the recording, so it adds one entry and
    // not two.
    expect(assets.loads).toEqual(['pages/a.html', 'b.bin', 'b.bin']);
  });

  it.each(['loadBytes', 'loadText'] as const)(
    '%s of a missing path fails as a missing asset',
    async (read) => {
      const assets = new FakeAssetBundle();
      await expect(assets[read]('nope.png')).rejects.toBeInstanceOf(AssetNotFoundError);
      expect(await assets.exists('nope.png')).toBe(false);
    },
  );

  it('addresses assets from the root, with or without a leading slash', () => {
    const assets = new FakeAssetBundle();
    expect(assets.url('/a/b.png')).toBe('/a/b.png');
    expect(assets.url('a/b.png')).toBe('/a/b.png');
  });
});

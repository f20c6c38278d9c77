import { describe, expect, it } from 'vitest';
import { FakeOfflinePictures } from '#/platform/offlinePictures/fakeOfflinePictures';
import type { ConnectionHints } from '#/platform/offlinePictures/types';
import { heldBackBy, OfflinePicturesDownload } from './OfflinePicturesDownload';

const hints = (h: Partial<ConnectionHints>): ConnectionHints => ({
  saveData: false,
  type: null,
  effectiveType: '4g',
  ...h,
});

describe('heldBackBy', () => {
  it.each([
    [{}, null],
    [{ type: 'wifi' }, null],
    [{ type: null, effectiveType: null }, null],
    [{ saveData: true, type: 'wifi' }, 'saveData'],
    [{ type: 'cellular' }, 'metered'],
    [{ effectiveType: '3g' }, 'slow'],
    [{ type: 'ethernet', effectiveType: '2g' }, 'slow'],
  ] as const)('%j → %s', (h, why) => {
    expect(heldBackBy(hints(h))).toBe(why);
  });
});

const TILES = ['/a.thumb-540.webp', '/b.thumb-540.webp'];
const PICTURES = ['/a.jpg', '/b.jpg', '/c.jpg'];

async function started(store: FakeOfflinePictures) {
  const download = new OfflinePicturesDownload();
  download.start({ store, tileCopies: TILES, pictures: PICTURES });
  // Settles once nothing more is asked for.
  await expect.poll(() => download.state.kind).not.toMatch(/^(checking|downloading)$/);
  return download;
}

describe('OfflinePicturesDownload', () => {
  it('on a connection that allows it, stores the tiles’ copies first, then the pictures', async () => {
    const store = new FakeOfflinePictures();
    const download = await started(store);
    expect(download.state).toEqual({ kind: 'complete', total: 3 });
    expect(store.asked).toEqual([...TILES, ...PICTURES]);
  });

  it('on mobile data stores the tiles’ copies only, until the user asks', async () => {
    const store = new FakeOfflinePictures();
    store.hints = hints({ type: 'cellular' });
    store.stored.add('/b.jpg');
    const download = await started(store);
    expect(download.state).toEqual({ kind: 'waiting', stored: 1, total: 3, why: 'metered' });
    expect(store.asked).toEqual(TILES);

    const seen: unknown[] = [];
    download.subscribe(() => seen.push(download.state));
    await download.download();
    expect(store.asked).toEqual([...TILES, '/a.jpg', '/c.jpg']);
    expect(seen).toContainEqual({ kind: 'downloading', stored: 2, total: 3 });
    expect(download.state).toEqual({ kind: 'complete', total: 3 });
  });

  it('says how many failed, and asks only for those again', async () => {
    const store = new FakeOfflinePictures();
    store.failing.add('/c.jpg');
    const download = await started(store);
    expect(download.state).toEqual({ kind: 'failed', stored: 2, total: 3 });

    store.failing.clear();
    store.asked.length = 0;
    await download.download();
    expect(store.asked).toEqual(['/c.jpg']);
    expect(download.state).toEqual({ kind: 'complete', total: 3 });
  });

  it('offers nothing when the store cannot be read', async () => {
    const store = new FakeOfflinePictures();
    store.missing = () => Promise.reject(new Error('storage refused'));
    const download = new OfflinePicturesDownload();
    const seen: string[] = [];
    download.subscribe(() => seen.push(download.state.kind));
    download.start({ store, tileCopies: TILES, pictures: PICTURES });
    await expect.poll(() => seen).toEqual(['checking', 'unavailable']);
    await download.download();
    expect(download.state).toEqual({ kind: 'unavailable' });
  });

  it('without an installed worker asks for nothing and offers nothing', async () => {
    const store = new FakeOfflinePictures();
    store.installed = false;
    const download = new OfflinePicturesDownload();
    download.start({ store, tileCopies: TILES, pictures: PICTURES });
    await download.download();
    expect(download.state).toEqual({ kind: 'unavailable' });
    expect(store.asked).toEqual([]);
  });

  it('stops asking once closed', async () => {
    const store = new FakeOfflinePictures();
    const download = new OfflinePicturesDownload();
    const store1 = store.store.bind(store);
    store.store = (url, signal) => {
      if (url === '/a.jpg') download.close();
      return store1(url, signal);
    };
    download.start({ store, tileCopies: TILES, pictures: PICTURES, parallel: 1 });
    await expect.poll(() => store.asked.length).toBe(TILES.length + 1);
    await new Promise((r) => setTimeout(r, 20));
    expect(store.asked).toEqual([...TILES, '/a.jpg']);
    expect(store.stored.has('/a.jpg')).toBe(false);
  });
});

import { describe, expect, it } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FAVOURITES_KEY, FavouritesStore, FavouritesWriteError } from './FavouritesStore';
import { encodeFavourite } from './storedFavourites';

const asset = (n: number): PictureItem => ({
  source: { kind: 'asset', assetPath: `downloaded_assets/pack/file_${n}.jpg` },
  name: `Picture ${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});
const online = (n: number): PictureItem => ({
  source: {
    kind: 'network',
    url: `http://127.0.0.1:9199/o/Online%2Fw${n}.jpg?alt=media`,
    scale: 1,
  },
  name: `w${n}.jpg`,
  description: '',
  fileName: '',
});

class QuotaBackend extends FakePreferencesBackend {
  full = false;
  override async write(key: string, value: string) {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    return super.write(key, value);
  }
}

function setup(backend = new FakePreferencesBackend(), known = (_: string) => true) {
  const diagnostics: string[] = [];
  const pins: string[] = [];
  let now = 1000;
  const make = () =>
    new FavouritesStore({
      preferences: new SharedPreferencesLoader(backend),
      pins: {
        pin: async (url) => void pins.push(`pin ${url}`),
        unpin: async (url) => void pins.push(`unpin ${url}`),
      },
      diagnostics: { write: (t) => diagnostics.push(t) },
      isKnownAsset: known,
      now: () => (now += 10),
    });
  return { backend, store: make(), again: make, diagnostics, pins };
}

const names = (store: FavouritesStore) => store.state.list.map((f) => f.item.name);

describe('FavouritesStore', () => {
  it('keeps favourites newest first across restarts', async () => {
    const t = setup();
    await t.store.toggle(asset(1), 'Pack A');
    await t.store.toggle(online(2), 'Online');
    await t.store.toggle(asset(3), 'Pack A');
    expect(names(t.store)).toEqual(['Picture 3', 'w2.jpg', 'Picture 1']);
    const restarted = t.again();
    await restarted.load();
    expect(names(restarted)).toEqual(['Picture 3', 'w2.jpg', 'Picture 1']);
    expect(restarted.find(online(2))?.pack).toBe('Online');
    expect(restarted.isFavourite(asset(1))).toBe(true);
    expect(restarted.isFavourite(asset(4))).toBe(false);
  });

  it('pins online favourites (on add and on every start) and unpins them on removal', async () => {
    const t = setup();
    await t.store.toggle(online(2), 'Online');
    await t.store.toggle(asset(1), 'Pack');
    await t.again().load();
    await t.store.toggle(online(2), 'Online');
    const url = (online(2).source as { url: string }).url;
    expect(t.pins).toEqual([`pin ${url}`, `pin ${url}`, `unpin ${url}`]);
  });

  it('drops stored entries it cannot use, with a diagnostic, and keeps the rest', async () => {
    const backend = new FakePreferencesBackend();
    const good = { id: 'asset:a', item: asset(1), pack: 'Pack', addedAt: 5 };
    const entries = [
      '{broken',
      JSON.stringify({ v: 2, source: asset(1).source, name: 'x', pack: 'p', at: 1 }),
      JSON.stringify({
        v: 1,
        source: { kind: 'network', url: 'javascript:alert(1)' },
        name: 'x',
        pack: 'p',
        at: 1,
      }),
      ...['../secret', 'a/../x', 'downloaded_assets/../../secret'].map((assetPath) =>
        JSON.stringify({ v: 1, source: { kind: 'asset', assetPath }, name: 'x', pack: 'p', at: 1 }),
      ),
      JSON.stringify({ v: 1, source: asset(9).source, name: 'gone', pack: 'p', at: 1 }),
      encodeFavourite(good),
      encodeFavourite(good),
    ];
    backend.data.set(FAVOURITES_KEY, JSON.stringify({ t: 'l', v: entries }));
    const t = setup(backend, (path) => !path.endsWith('file_9.jpg'));
    await t.store.load();
    expect(names(t.store)).toEqual(['Picture 1']);
    expect(t.diagnostics).toHaveLength(7);
    expect(t.diagnostics.join('\n')).toMatch(/not JSON[\s\S]*unknown version 2[\s\S]*no longer/);
  });

  it('a value of another type under its key is reported and read as none', async () => {
    const backend = new FakePreferencesBackend();
    backend.data.set(FAVOURITES_KEY, JSON.stringify({ t: 's', v: 'oops' }));
    const t = setup(backend);
    await t.store.load();
    expect(t.store.state).toMatchObject({ ready: true, list: [] });
    expect(t.diagnostics).toEqual(['Favourites: the stored value is not a list; ignored']);
  });

  it('a write the device refuses undoes the change and says why', async () => {
    const backend = new QuotaBackend();
    const t = setup(backend);
    await t.store.toggle(asset(1), 'Pack');
    backend.full = true;
    await expect(t.store.toggle(asset(2), 'Pack')).rejects.toEqual(
      new FavouritesWriteError('full'),
    );
    expect(names(t.store)).toEqual(['Picture 1']);
    await expect(t.store.toggle(asset(1), 'Pack')).rejects.toMatchObject({ reason: 'full' });
    expect(names(t.store)).toEqual(['Picture 1']);
    backend.full = false;
    const restarted = t.again();
    await restarted.load();
    expect(names(restarted)).toEqual(['Picture 1']);
  });

  it('a removed favourite added again goes back to its place and its pack', async () => {
    const t = setup();
    await t.store.add(asset(1), 'Pack A');
    await t.store.add(asset(2), 'Pack A');
    const removed = t.store.find(asset(1))!;
    await t.store.remove(asset(1));
    await t.store.add(removed.item, 'Favourites', removed.addedAt);
    expect(names(t.store)).toEqual(['Picture 2', 'Picture 1']);
    expect(t.store.find(asset(1))?.pack).toBe('Pack A');
  });

  it('a failed read is tried again by the next caller', async () => {
    const backend = new FakePreferencesBackend();
    backend.failNextLoads = 1;
    const t = setup(backend);
    await t.store.load();
    expect(t.store.state.ready).toBe(false);
    await t.store.toggle(asset(1), 'Pack');
    expect(names(t.store)).toEqual(['Picture 1']);
  });
});

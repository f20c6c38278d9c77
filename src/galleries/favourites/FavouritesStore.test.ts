import { describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FAVOURITES_KEY, FavouritesStore, FavouritesWriteError } from './FavouritesStore';
import { encodeFavourite } from './storedFavourites';
import { bucketAddressCheck } from '../storage/bucketAddress';

const asset = (n: number): PictureItem => ({
  source: { kind: 'asset', assetPath: `downloaded_assets/pack/file_${n}.jpg` },
  name: `Picture ${n}`,
  description: '',
  fileName: `file_${n}.jpg`,
});
const online = (n: number): PictureItem => ({
  source: {
    kind: 'network',
    url: `http://127.0.0.1:9199/v0/b/lumora-local.appspot.com/o/Online%2Fw${n}.jpg?alt=media`,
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

const ownAddress = bucketAddressCheck({
  storageBucket: 'lumora-local.appspot.com',
  emulatorHost: '127.0.0.1:9199',
});

function setup(backend = new FakePreferencesBackend(), known = (_: string) => true) {
  const diagnostics: string[] = [];
  const pins: string[] = [];
  let now = 1000;
  /** What the next pin answers: whether the device stored the picture. */
  const device = { stores: true };
  const make = (on = backend) =>
    new FavouritesStore({
      preferences: new SharedPreferencesLoader(on),
      pins: {
        pin: async (url) => {
          pins.push(`pin ${url}`);
          return device.stores;
        },
        unpin: async (url) => void pins.push(`unpin ${url}`),
        pinWhenFetched: (url) => void pins.push(`when fetched ${url}`),
      },
      diagnostics: { write: (t) => diagnostics.push(t) },
      isKnownAsset: known,
      isOwnAddress: ownAddress,
      now: () => (now += 10),
    });
  return { backend, store: make(), again: make, diagnostics, pins, device };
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

  it('pins online favourites (fetched on add, when shown on a start) and unpins them', async () => {
    const t = setup();
    await t.store.toggle(online(2), 'Online');
    await t.store.toggle(asset(1), 'Pack');
    await t.again().load();
    await t.store.toggle(online(2), 'Online');
    const url = (online(2).source as { url: string }).url;
    // A start fetches nothing: a favourite missing from the cache is fetched when shown.
    expect(t.pins).toEqual([`pin ${url}`, `when fetched ${url}`, `unpin ${url}`]);
  });

  it('says whether an online favourite was kept for offline use', async () => {
    const t = setup();
    await t.store.add(online(1), 'Online');
    expect(await t.store.keptOffline(online(1))).toBe(true);
    t.device.stores = false;
    await t.store.add(online(2), 'Online');
    expect(await t.store.keptOffline(online(2))).toBe(false);
    // Still a favourite: only its picture is not kept.
    expect(names(t.store)).toEqual(['w2.jpg', 'w1.jpg']);
    expect(await t.store.keptOffline(asset(3))).toBe(true);
  });

  it('drops stored entries it cannot use, with a diagnostic, and keeps the rest', async () => {
    const backend = new FakePreferencesBackend();
    const good = { id: 'asset:a', item: asset(1), pack: 'Pack', addedAt: 5 };
    const entries = [
      '{broken',
      JSON.stringify({ v: 'two', source: asset(1).source, name: 'x', pack: 'p', at: 1 }),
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
    expect(t.diagnostics.join('\n')).toMatch(/not JSON[\s\S]*unknown version two[\s\S]*no longer/);
  });

  it('keeps what a newer version stored, and drops addresses outside the bucket', async () => {
    const backend = new FakePreferencesBackend();
    const newer = JSON.stringify({ v: 2, picture: { anything: 'new' }, at: 1 });
    const outside = (url: string) =>
      JSON.stringify({ v: 1, source: { kind: 'network', url }, name: 'x', pack: 'p', at: 2 });
    const stored = [
      newer,
      outside('https://tracker.example/o/Online%2Fw1.jpg'),
      outside('http://127.0.0.1:9199/v0/b/another-bucket/o/Online%2Fw1.jpg'),
      outside('http://127.0.0.1:9199/elsewhere/Online%2Fw1.jpg'),
      encodeFavourite({ id: 'x', item: online(1), pack: 'Online', addedAt: 3 }),
    ];
    backend.data.set(FAVOURITES_KEY, JSON.stringify({ t: 'l', v: stored }));
    const t = setup(backend);
    await t.store.load();
    expect(names(t.store)).toEqual(['w1.jpg']);
    await t.store.add(asset(4), 'Pack');
    await t.store.remove(online(1));
    const kept = JSON.parse(backend.data.get(FAVOURITES_KEY)!) as { v: string[] };
    expect(kept.v).toHaveLength(2);
    expect(kept.v).toContain(newer);
    expect(t.pins.join('\n')).not.toMatch(/tracker|another-bucket|elsewhere/);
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

  describe('in several tabs', () => {
    it.each([
      ['at the same moment', 0],
      ['one after another', 15],
    ])("keeps every tab's adds, made %s, and each tab shows them all", async (_, gapMs) => {
      const first = new FakePreferencesBackend();
      const t = setup(first);
      const tabs = [t.store, t.again(first.tab()), t.again(first.tab())];
      await Promise.all(tabs.map((s) => s.load()));
      const adds: Promise<void>[] = [];
      for (const [i, tab] of tabs.entries()) {
        adds.push(tab.add(asset(i * 2), 'Pack'), tab.add(asset(i * 2 + 1), 'Pack'));
        if (gapMs) await new Promise((done) => setTimeout(done, gapMs));
      }
      await Promise.all(adds);
      const all = [0, 1, 2, 3, 4, 5].map((n) => `Picture ${n}`).sort();
      for (const tab of tabs) await vi.waitFor(() => expect(names(tab).sort()).toEqual(all));
      const restarted = t.again(first.tab());
      await restarted.load();
      expect(names(restarted).sort()).toEqual(all);
    });

    it('a removal in one tab reaches the others and merges with their adds', async () => {
      const first = new FakePreferencesBackend();
      const t = setup(first);
      const other = t.again(first.tab());
      await t.store.add(asset(1), 'Pack');
      await t.store.add(online(2), 'Online');
      await other.load();
      await Promise.all([other.remove(asset(1)), t.store.add(asset(3), 'Pack')]);
      await other.remove(online(2));
      for (const tab of [t.store, other]) {
        await vi.waitFor(() => expect(names(tab)).toEqual(['Picture 3']));
      }
      // The tab that heard of the removal lets the cache evict the picture too.
      const url = (online(2).source as { url: string }).url;
      expect(t.pins.filter((p) => p === `unpin ${url}`)).toHaveLength(2);
    });
  });
});

import { describe, expect, it } from 'vitest';
import type { StorageAppOptions } from '#/core/model/content';
import { SocketError, TimeoutError } from '#/platform/connectivity/errors';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeStorageSdk } from './fakeStorageSdk';
import { FBStorage } from './FBStorage';

const options: StorageAppOptions = {
  apiKey: 'AIzaTestKey',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'lumora-test',
  storageBucket: 'lumora-test.appspot.com',
  messagingSenderId: '123456789012',
  appId: '1:123456789012:android:0123456789abcdef012345',
  measurementId: 'null',
};
const LISTING_KEY = 'AIzaTestKeyOnline}';
const paths = (from: number, to: number) =>
  Array.from({ length: to - from }, (_, i) => `Online/f${String(from + i).padStart(2, '0')}.jpg`);

function setUp({
  files = paths(0, 25),
  cached = null as string[] | null,
  online = true,
  backend = new FakePreferencesBackend(),
} = {}) {
  if (cached) backend.data.set(LISTING_KEY, JSON.stringify({ t: 'l', v: cached }));
  const preferences = new SharedPreferencesLoader(backend);
  const sdk = new FakeStorageSdk(files);
  const connectivity = new FakeConnectivity(online ? 'wifi' : 'none');
  const diagnostics: string[] = [];
  const developerLog: string[] = [];
  const storage = new FBStorage({
    source: { folder: 'Online', options },
    preferences,
    connectivity,
    diagnostics: { write: (t) => diagnostics.push(t) },
    developerLog: { write: (t) => developerLog.push(t) },
    sdk,
    limits: { listMs: 30, downloadUrlMs: 30 },
  });
  // Cache writes are not waited for: let them land first.
  const settled = () => new Promise((r) => setTimeout(r, 0));
  const stored = async () => {
    await settled();
    return (await preferences.load()).getStringList(LISTING_KEY);
  };
  const storedUrl = async (p: string) => {
    await settled();
    return (await preferences.load()).getString(`AIzaTestKey${p}`);
  };
  return {
    storage,
    sdk,
    connectivity,
    diagnostics,
    developerLog,
    preferences,
    stored,
    storedUrl,
    backend,
  };
}

const names = (r: { data: readonly { fullPath: string }[] } | null) =>
  r?.data.map((e) => e.fullPath) ?? null;

describe('FBStorage.fbapp', () => {
  it('creates the app named by the sender id once, passing "null" texts on as they are', () => {
    const { storage, sdk, diagnostics } = setUp();
    const app = storage.fbapp();
    expect(app.name).toBe('123456789012');
    expect(sdk.apps.get('123456789012')?.options).toEqual({
      apiKey: 'AIzaTestKey',
      appId: options.appId,
      messagingSenderId: '123456789012',
      projectId: 'lumora-test',
      authDomain: 'null',
      databaseURL: 'null',
      storageBucket: 'lumora-test.appspot.com',
      measurementId: 'null',
    });
    expect(diagnostics).toEqual([
      "FBStorage fbapp error: Error: Firebase: No Firebase App '123456789012' has been created",
    ]);

    expect(storage.fbapp()).toBe(app);
    expect(diagnostics).toHaveLength(1);
  });

  it('logs and re-raises any other error of the lookup', () => {
    const { storage, sdk, diagnostics } = setUp();
    sdk.getAppError = Object.assign(new Error('app deleted'), { code: 'app/app-deleted' });
    expect(() => storage.fbapp()).toThrow('app deleted');
    expect(diagnostics).toEqual(['FBStorage fbapp error: Error: app deleted']);
  });

  it('logs and re-raises a failed initialisation', () => {
    const { storage, sdk, diagnostics } = setUp();
    sdk.initializeError = new Error('bad options');
    expect(() => storage.fbapp()).toThrow('bad options');
    expect(diagnostics[1]).toBe('FBStorage fbapp[no-app] error: Error: bad options');
  });
});

describe('FBStorage.listFiles online', () => {
  it('lists one page with the page size and token, and replaces the cache on the first page', async () => {
    const { storage, sdk, stored } = setUp({ cached: ['Online/old.jpg'] });
    const response = await storage.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null });

    expect(sdk.listCalls).toEqual([{ folder: 'Online', maxResults: 10, pageToken: null }]);
    expect(names(response)).toEqual(paths(0, 10));
    expect(response?.data[0]).toEqual({ name: 'f00.jpg', fullPath: 'Online/f00.jpg' });
    expect(response?.meta?.nextPageToken).toBe('10');
    expect(await stored()).toEqual(paths(0, 10));
  });

  it('appends a further page to the cache and passes its token on', async () => {
    const { storage, sdk, stored } = setUp();
    const first = await storage.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null });
    const second = await storage.listFiles({
      pageIndex: 1,
      pageSize: 10,
      pageToken: first!.meta!.nextPageToken,
    });
    expect(sdk.listCalls[1]).toEqual({ folder: 'Online', maxResults: 10, pageToken: '10' });
    expect(names(second)).toEqual(paths(10, 20));
    expect(await stored()).toEqual(paths(0, 20));
  });

  it('keeps each page once in its place when other tabs list too', async () => {
    const first = setUp();
    const tabs = [first, setUp({ backend: first.backend.tab() })];
    const page = (tab: (typeof tabs)[number], pageIndex: number) =>
      tab.storage.listFiles({ pageIndex, pageSize: 10, pageToken: pageIndex ? '10' : null });
    await Promise.all(tabs.map((tab) => page(tab, 0)));
    await first.stored();
    // Both tabs list the second page at once: it is kept once, after the first.
    await Promise.all(tabs.map((tab) => page(tab, 1)));
    expect(await first.stored()).toEqual(paths(0, 20));
    expect(await tabs[1]!.stored()).toEqual(paths(0, 20));

    // One tab starts afresh while the other lists its third page: that page has no place.
    await page(tabs[1]!, 0);
    await first.stored();
    await page(first, 2);
    expect(await first.stored()).toEqual(paths(0, 10));
  });

  it('keeps the order the storage answers in', async () => {
    const { storage } = setUp({ files: ['Online/z.jpg', 'Online/a.jpg', 'Online/m/x.jpg'] });
    const response = await storage.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null });
    expect(response?.data).toEqual([
      { name: 'z.jpg', fullPath: 'Online/z.jpg' },
      { name: 'a.jpg', fullPath: 'Online/a.jpg' },
      { name: 'x.jpg', fullPath: 'Online/m/x.jpg' },
    ]);
    expect(response?.meta?.nextPageToken).toBeNull();
  });

  it('takes at most the page size from a listing that ignores it', async () => {
    const { storage, sdk, stored } = setUp({ files: paths(0, 5000) });
    const list = sdk.list.bind(sdk);
    sdk.list = (app, folder, o) => list(app, folder, { ...o, maxResults: 5000 });
    const response = await storage.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null });
    expect(names(response)).toEqual(paths(0, 10));
    expect(await stored()).toEqual(paths(0, 10));
  });
});

describe('FBStorage.listFiles from the listing cache', () => {
  it.each([
    { cached: 20, pageIndex: 0, answer: paths(0, 10) },
    { cached: 20, pageIndex: 1, answer: paths(10, 20) },
    { cached: 15, pageIndex: 1, answer: paths(10, 15) },
    { cached: 20, pageIndex: 2, answer: null },
    { cached: 0, pageIndex: 0, answer: null },
  ])(
    'offline with $cached cached paths, page $pageIndex answers $answer',
    async ({ cached, pageIndex, answer }) => {
      const { storage, sdk, diagnostics, developerLog } = setUp({
        cached: paths(0, cached),
        online: false,
      });
      const request = { pageIndex, pageSize: 10, pageToken: pageIndex === 0 ? null : 'tok' };
      const result = storage.listFiles(request);

      if (answer === null) {
        await expect(result).rejects.toThrow(new SocketError('No network connection detected'));
        expect(developerLog).toEqual(['Requested more files than available.']);
      } else {
        const response = await result;
        expect(names(response)).toEqual(answer);
        // A page from the cache carries no token, so paging stops after it.
        expect(response?.meta).toBeNull();
        expect(developerLog).toEqual([]);
      }
      expect(sdk.listCalls).toEqual([]);
      expect(diagnostics).toEqual([
        'FBStorage listFiles() error: SocketError: No network connection detected',
      ]);
    },
  );

  it('fails with the socket error when offline and nothing was ever cached', async () => {
    const { storage, developerLog } = setUp({ online: false });
    const error = await storage
      .listFiles({ pageIndex: 0, pageSize: 10, pageToken: null })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(SocketError);
    expect(developerLog).toEqual([]);
  });

  it('answers a later page without a token from the cache, without the network', async () => {
    const { storage, sdk, connectivity, diagnostics } = setUp({ cached: paths(0, 30) });
    connectivity.kind = 'wifi';
    const response = await storage.listFiles({ pageIndex: 2, pageSize: 10, pageToken: null });
    expect(names(response)).toEqual(paths(20, 30));
    expect(sdk.listCalls).toEqual([]);
    expect(diagnostics).toEqual([]);
  });

  it('answers none for a later page without a token beyond the cache, without failing', async () => {
    const { storage, developerLog } = setUp({ cached: paths(0, 10) });
    expect(await storage.listFiles({ pageIndex: 2, pageSize: 10, pageToken: null })).toBeNull();
    expect(developerLog).toEqual(['Requested more files than available.']);
  });

  it.each([
    ['runs past its time limit', 'hang' as const, TimeoutError],
    ['fails', new Error('storage/unknown'), Error],
  ])('falls back to the cache when the listing %s', async (_n, outcome, errorType) => {
    const { storage, sdk, diagnostics } = setUp({ cached: paths(0, 10) });
    sdk.listOutcome = outcome;
    const response = await storage.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null });
    expect(names(response)).toEqual(paths(0, 10));
    expect(diagnostics.at(-1)).toMatch(/^FBStorage listFiles\(\) error: /);

    const { storage: empty, sdk: emptySdk } = setUp();
    emptySdk.listOutcome = outcome;
    await expect(
      empty.listFiles({ pageIndex: 0, pageSize: 10, pageToken: null }),
    ).rejects.toBeInstanceOf(errorType);
  });
});

describe('FBStorage.getDownloadUrl', () => {
  const entry = { name: 'f01.jpg', fullPath: 'Online/f01.jpg' };

  it('resolves the URL and keeps it under API key + full path', async () => {
    const { storage, storedUrl } = setUp();
    expect(await storage.getDownloadUrl(entry)).toBe('http://127.0.0.1/media/Online/f01.jpg');
    expect(await storedUrl('Online/f01.jpg')).toBe('http://127.0.0.1/media/Online/f01.jpg');
  });

  it.each([
    ['offline', (s: ReturnType<typeof setUp>) => (s.connectivity.kind = 'none'), SocketError],
    [
      'slower than its limit',
      (s: ReturnType<typeof setUp>) => s.sdk.urlOutcomes.set(entry.fullPath, 'hang'),
      TimeoutError,
    ],
  ])('when %s answers the cached URL, or fails without one', async (_n, breakIt, errorType) => {
    const withCache = setUp();
    await withCache.storage.getDownloadUrl(entry);
    breakIt(withCache);
    expect(await withCache.storage.getDownloadUrl(entry)).toBe(
      'http://127.0.0.1/media/Online/f01.jpg',
    );
    expect(withCache.diagnostics.at(-1)).toMatch(/^FBStorage getDownloadUrl\(\) error: /);

    const without = setUp();
    breakIt(without);
    await expect(without.storage.getDownloadUrl(entry)).rejects.toBeInstanceOf(errorType);
  });

  it('does not ask the storage when there is no network', async () => {
    const { storage, sdk, diagnostics } = setUp({ online: false });
    await expect(storage.getDownloadUrl(entry)).rejects.toThrow('No network connection detected');
    expect(sdk.urlCalls).toEqual([]);
    expect(diagnostics).toEqual([
      'FBStorage getDownloadUrl() error: SocketError: No network connection detected',
    ]);
  });
});

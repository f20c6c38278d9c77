import { describe, expect, it } from 'vitest';
import type { OnlineContentSource, PictureItem } from '#/core/model/content';
import { HttpClientError, SocketError, TimeoutError } from '#/platform/connectivity/errors';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  nextPageTokenOf,
  storageEntryOf,
  type StorageEntry,
  type StorageListing,
} from './content';
import { gridTileStyleText } from './gridTileStyle';
import {
  NotImplementedError,
  OfflinePictureRepository,
  OnlinePictureRepository,
  pictureRepositoryFor,
  UNAVAILABLE_PICTURE_URL,
  type StorageFolderClient,
} from './PictureRepository';
import {
  wallpaperLocationCode,
  wallpaperLocationLabel,
  wallpaperLocationText,
} from './wallpaperLocation';

const offlineItems: PictureItem[] = [3, 2, 1].map((n) => ({
  source: { kind: 'asset', assetPath: `downloaded_assets/photogallery_x/file_${n}.jpg` },
  name: `QRLumora${n}`,
  description: '',
  fileName: `QRLumora${n}.jpg`,
}));

describe('text forms', () => {
  it('writes responses, payloads and enumerations as the logs expect', () => {
    expect(String(new FirebaseStoragePaginationPayload('abc'))).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: abc}',
    );
    expect(String(new FirebaseStoragePaginationPayload(null))).toBe(
      'FirebaseStoragePaginationPayload{nextPageToken: null}',
    );
    const response = new ContentSourceResponse(
      [storageEntryOf('Online/a.jpg')],
      new FirebaseStoragePaginationPayload(null),
    );
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [{name: a.jpg, fullPath: Online/a.jpg}], meta: ' +
        'FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
    expect(String(new ContentSourceResponse([], null))).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
    expect(gridTileStyleText('imageOnly')).toBe('GridTileStyle.imageOnly');
  });
});

describe('nextPageTokenOf', () => {
  it.each([
    ['a storage payload', new FirebaseStoragePaginationPayload('t'), 't'],
    ['a payload without token', new FirebaseStoragePaginationPayload(null), null],
    ['no meta', null, null],
    ['another kind of meta', { nextPageToken: 't' }, null],
  ])('reads %s', (_n, meta, token) => {
    expect(nextPageTokenOf(meta)).toBe(token);
  });
});

describe('storageEntryOf', () => {
  it.each([
    ['Online/a.jpg', 'a.jpg'],
    ['Online/deep/er/b.png', 'b.png'],
    ['top.jpg', 'top.jpg'],
  ])('%s is named %s', (fullPath, name) => {
    expect(storageEntryOf(fullPath)).toEqual({ name, fullPath });
  });
});

describe('WallpaperLocation', () => {
  it.each([
    ['homeScreen', 1, 'Home screen'],
    ['lockScreen', 2, 'Lock screen'],
    ['both', 3, 'Both'],
  ] as const)('%s has code %d and label %s', (location, code, label) => {
    expect(wallpaperLocationCode(location)).toBe(code);
    expect(wallpaperLocationLabel(location)).toBe(label);
    expect(wallpaperLocationText(location)).toBe(`WallpaperLocation.${location}`);
  });
});

describe('OfflinePictureRepository', () => {
  it.each([
    { pageIndex: 0, pageSize: 10, pageToken: null },
    { pageIndex: 3, pageSize: 2, pageToken: 'x' },
  ])('answers every request with all items in order and no meta (%o)', async (request) => {
    const repo = new OfflinePictureRepository({ kind: 'offline', items: offlineItems });
    const response = await repo.fetch(request);
    expect(response.data).toEqual(offlineItems);
    expect(response.meta).toBeNull();
  });
});

class FakeFolder implements StorageFolderClient {
  constructor(
    readonly listing: StorageListing | null,
    readonly urls: Readonly<Record<string, string | Error>>,
  ) {}
  async listFiles() {
    return this.listing;
  }
  async getDownloadUrl(entry: StorageEntry) {
    const url = this.urls[entry.fullPath];
    if (url instanceof Error) throw url;
    return url ?? 'missing';
  }
}

describe('OnlinePictureRepository', () => {
  const listing = new ContentSourceResponse(
    ['Online/a.jpg', 'Online/b.jpg', 'Online/c.jpg', 'Online/d.jpg'].map(storageEntryOf),
    new FirebaseStoragePaginationPayload('next'),
  );

  it('turns each listed file into a network picture and keeps the listing meta', async () => {
    const storage = new FakeFolder(listing, {
      'Online/a.jpg': 'http://h/a',
      'Online/b.jpg': 'http://h/b',
      'Online/c.jpg': 'http://h/c',
      'Online/d.jpg': 'http://h/d',
    });
    const repo = new OnlinePictureRepository(storage, { diagnostics: { write: () => {} } });
    const response = await repo.fetch({ pageIndex: 0, pageSize: 4, pageToken: null });
    expect(response.data[1]).toEqual({
      source: { kind: 'network', url: 'http://h/b', scale: 1 },
      name: 'b.jpg',
      description: '',
      fileName: '',
    });
    expect(response.meta).toBe(listing.meta);
  });

  it('keeps a picture whose URL failed, with the placeholder; logs only non-transport errors', async () => {
    const texts: string[] = [];
    const storage = new FakeFolder(listing, {
      'Online/a.jpg': new SocketError('No network connection detected'),
      'Online/b.jpg': new HttpClientError('reset'),
      'Online/c.jpg': new TimeoutError('url timed out'),
      'Online/d.jpg': new Error('storage/object-not-found'),
    });
    const repo = new OnlinePictureRepository(storage, {
      diagnostics: { write: (t) => texts.push(t) },
    });
    const response = await repo.fetch({ pageIndex: 0, pageSize: 4, pageToken: null });
    expect(response.data.map((p) => p.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
    for (const picture of response.data) {
      expect(picture.source).toEqual({ kind: 'network', url: UNAVAILABLE_PICTURE_URL, scale: 1 });
    }
    expect(texts).toEqual(['TimeoutError: url timed out', 'Error: storage/object-not-found']);
  });

  it('looks a page up a few at a time and keeps the listing order', async () => {
    const names = Array.from({ length: 10 }, (_, i) => `Online/p${i}.jpg`);
    let running = 0;
    let most = 0;
    const storage: StorageFolderClient = {
      listFiles: async () =>
        new ContentSourceResponse(
          names.map(storageEntryOf),
          new FirebaseStoragePaginationPayload(null),
        ),
      getDownloadUrl: async (entry) => {
        running++;
        most = Math.max(most, running);
        // Later files answer sooner, so finishing order is not listing order.
        const i = names.indexOf(entry.fullPath);
        await new Promise((r) => setTimeout(r, (10 - i) * 3));
        running--;
        return `http://h/${i}`;
      },
    };
    const repo = new OnlinePictureRepository(storage, {
      diagnostics: { write: () => {} },
      lookupsAtOnce: 3,
    });
    const response = await repo.fetch({ pageIndex: 0, pageSize: 10, pageToken: null });
    expect(response.data.map((p) => (p.source as { url: string }).url)).toEqual(
      names.map((_, i) => `http://h/${i}`),
    );
    expect(most).toBe(3);
  });

  it('fails when neither storage nor cache answered', async () => {
    const repo = new OnlinePictureRepository(new FakeFolder(null, {}), {
      diagnostics: { write: () => {} },
    });
    await expect(repo.fetch({ pageIndex: 2, pageSize: 4, pageToken: null })).rejects.toThrow(
      'Error receiving storage data from Firebase',
    );
  });
});

describe('pictureRepositoryFor', () => {
  const online: OnlineContentSource = {
    kind: 'online',
    folder: 'Online',
    options: {
      apiKey: 'k',
      authDomain: 'null',
      databaseURL: 'null',
      projectId: 'p',
      storageBucket: 'b',
      messagingSenderId: '1',
      appId: 'a',
      measurementId: 'null',
    },
  };
  const deps = {
    storageFor: () => new FakeFolder(null, {}),
    diagnostics: { write: () => {} },
  };

  it('picks the repository for the kind of source', () => {
    expect(pictureRepositoryFor({ kind: 'offline', items: offlineItems }, deps)).toBeInstanceOf(
      OfflinePictureRepository,
    );
    expect(pictureRepositoryFor(online, deps)).toBeInstanceOf(OnlinePictureRepository);
  });

  it('refuses any other source', () => {
    const other = { kind: 'rss' } as unknown as OnlineContentSource;
    expect(() => pictureRepositoryFor(other, deps)).toThrow(NotImplementedError);
  });
});

// The real Firebase SDK against the local storage server.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startStorageServer, type StorageServer } from '../../../server/storage/storageServer.mjs';
import type { StorageAppOptions } from '#/core/model/content';
import { isNetworkFailure, SocketError } from '#/platform/connectivity/errors';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { FakeReachability } from '#/platform/reachability/fakeReachability';
import { OnlinePictureRepository, UNAVAILABLE_PICTURE_URL } from '../model/PictureRepository';
import { ResizedCopies } from '../model/resizedCopies';
import { GalleryCubit } from '../state/GalleryCubit';
import { NETWORK_FAILURE, OTHER_FAILURE, itemsOf } from '../state/GalleryState';
import { FBStorage } from './FBStorage';

const FILES = 25;
const fileName = (i: number) => `w${String(i).padStart(2, '0')}.jpg`;
let dir: string;
let server: StorageServer;

const options: StorageAppOptions = {
  apiKey: 'local-api-key',
  authDomain: 'null',
  databaseURL: 'null',
  projectId: 'lumora-local',
  storageBucket: 'lumora-local.appspot.com',
  messagingSenderId: '000000000042',
  appId: '1:000000000042:android:0000000000000000000000',
  measurementId: 'null',
};

beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'fbstorage-'));
  await mkdir(path.join(dir, 'Online'));
  for (let i = 0; i < FILES; i++)
    await writeFile(path.join(dir, 'Online', fileName(i)), `jpeg-${i}`);
  server = await startStorageServer({ port: 0, root: dir });
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

afterEach(() => server.control.reset());

function setUp(limits = { listMs: 400, downloadUrlMs: 400 }) {
  const preferences = new SharedPreferencesLoader(new FakePreferencesBackend());
  const connectivity = new FakeConnectivity('wifi');
  const diagnostics: string[] = [];
  const sink = { write: (t: string) => void diagnostics.push(t) };
  const storage = new FBStorage({
    source: { folder: 'Online', options },
    preferences,
    connectivity,
    diagnostics: sink,
    developerLog: { write: () => {} },
    emulatorHost: `127.0.0.1:${server.port}`,
    limits,
  });
  const repository = new OnlinePictureRepository(storage, { diagnostics: sink });
  return { storage, repository, connectivity, diagnostics, preferences, sink };
}

const first = { pageIndex: 0, pageSize: 10, pageToken: null };

describe('FBStorage with the Firebase SDK', () => {
  it('pages through the folder until the last page has no token', async () => {
    const { storage } = setUp();
    const seen: string[] = [];
    let request: { pageIndex: number; pageSize: number; pageToken: string | null } = first;
    for (;;) {
      const response = await storage.listFiles(request);
      seen.push(...response!.data.map((e) => e.name));
      const token = response!.meta?.nextPageToken ?? null;
      if (token === null) break;
      request = { pageIndex: request.pageIndex + 1, pageSize: 10, pageToken: token };
    }
    expect(seen).toEqual(Array.from({ length: FILES }, (_, i) => fileName(i)));
    expect(request.pageIndex).toBe(2);
  });

  it('resolves download URLs that serve the picture', async () => {
    const { repository } = setUp();
    const page = await repository.fetch(first);
    expect(page.data.map((p) => p.name)).toEqual(Array.from({ length: 10 }, (_, i) => fileName(i)));
    const source = page.data[3]!.source;
    expect(source.kind).toBe('network');
    const url = source.kind === 'network' ? source.url : '';
    expect(url.startsWith(`http://127.0.0.1:${server.port}/v0/b/`)).toBe(true);
    expect(await (await fetch(url)).text()).toBe('jpeg-3');
  });

  it('answers from the caches when the listing runs past its limit', async () => {
    const { repository, diagnostics } = setUp({ listMs: 150, downloadUrlMs: 150 });
    const request = { ...first, pageSize: 3 };
    const online = await repository.fetch(request);

    server.control.set({ match: '*', delayMs: 1000 });
    const offline = await repository.fetch(request);

    expect(offline.data).toEqual(online.data);
    expect(offline.meta).toBeNull();
    expect(diagnostics).toContainEqual(
      expect.stringMatching(/^FBStorage listFiles\(\) error: TimeoutError/),
    );
    expect(diagnostics).toContainEqual(
      expect.stringMatching(/^FBStorage getDownloadUrl\(\) error: TimeoutError/),
    );
  });

  it.each([
    ['is slow', { match: 'metadata' as const, delayMs: 1000 }],
    ['drops connections', { match: 'metadata' as const, dropConnections: true }],
  ])('keeps a picture whose URL lookup %s, with the placeholder', async (_n, rule) => {
    const { repository } = setUp({ listMs: 400, downloadUrlMs: 150 });
    server.control.set({ ...rule, failCount: 1 });
    const page = await repository.fetch(first);
    expect(page.data).toHaveLength(10);
    expect(page.data[0]!.source).toEqual({
      kind: 'network',
      url: UNAVAILABLE_PICTURE_URL,
      scale: 1,
    });
    expect(page.data[1]!.source).not.toEqual(page.data[0]!.source);
  });

  it.each([
    ['a dropped connection', { match: 'list' as const, dropConnections: true }, true],
    ['a refused listing', { match: 'list' as const, failStatus: 403 }, false],
  ])('reports %s without a cache as network failure: %s', async (_n, rule, network) => {
    const { storage } = setUp({ listMs: 300, downloadUrlMs: 300 });
    server.control.set(rule);
    const error = await storage.listFiles(first).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(isNetworkFailure(error)).toBe(network);
  });

  it('fails with "No network connection detected" without asking the server', async () => {
    const { storage, connectivity } = setUp();
    connectivity.kind = 'none';
    await expect(storage.listFiles(first)).rejects.toThrow(
      new SocketError('No network connection detected'),
    );
    expect(server.control.counts().list).toBe(0);
  });
});

describe('GalleryCubit over the local server', () => {
  function cubitFor(limits = { listMs: 300, downloadUrlMs: 300 }) {
    const env = setUp(limits);
    const cubit = new GalleryCubit({
      repository: env.repository,
      diagnostics: env.sink,
      connectivity: env.connectivity,
      reachability: new FakeReachability(true),
      crash: { captureException: () => {} },
    });
    return { ...env, cubit };
  }

  it('loads the first page for the screen, then further pages until the folder ends', async () => {
    const { cubit } = cubitFor();
    await cubit.load({ width: 411, height: 866 });
    expect(cubit.state.kind).toBe('GalleryLoaded');
    expect(itemsOf(cubit.state)).toHaveLength(10);
    await cubit.loadMore();
    await cubit.loadMore();
    expect(itemsOf(cubit.state)).toHaveLength(25);
    await cubit.loadMore();
    expect(server.control.counts().list).toBe(3);
  });

  it.each([
    ['slow listing', { match: 'list' as const, delayMs: 1000 }, NETWORK_FAILURE],
    ['refused listing', { match: 'list' as const, failStatus: 403 }, OTHER_FAILURE],
  ])(
    'shows a %s of a further page beyond the cache as a load-more error',
    async (_n, rule, texts) => {
      const { cubit } = cubitFor();
      await cubit.load({ width: 411, height: 866 });
      server.control.set(rule);
      await cubit.loadMore();
      expect(cubit.state).toMatchObject({ kind: 'GalleryLoadMoreError', ...texts });
      expect(itemsOf(cubit.state)).toHaveLength(10);
    },
  );
});

describe('resized copies in the bucket', () => {
  const settings = {
    sizes: [
      { width: 432, height: 1080 },
      { width: 540, height: 1350 },
    ],
    type: 'webp',
  };
  const copiesFor = (path: string) =>
    new ResizedCopies(
      { ...settings, path },
      { origin: `http://127.0.0.1:${server.port}`, bucket: options.storageBucket },
    );

  function storageOf(folder: string, copies: ResizedCopies) {
    const sink = { write: () => {} };
    const storage = new FBStorage({
      source: { folder, options },
      preferences: new SharedPreferencesLoader(new FakePreferencesBackend()),
      connectivity: new FakeConnectivity('wifi'),
      diagnostics: sink,
      developerLog: sink,
      emulatorHost: `127.0.0.1:${server.port}`,
      copies,
    });
    return { storage, repository: new OnlinePictureRepository(storage, { diagnostics: sink }) };
  }

  it('leaves a copies sub-folder out of the listing, and serves a copy at its derived address', async () => {
    await mkdir(path.join(dir, 'Online', 'thumbs'), { recursive: true });
    await writeFile(path.join(dir, 'Online', 'thumbs', 'w00_540x1350.webp'), 'copy-0');
    const copies = copiesFor('thumbs');
    const { repository } = storageOf('Online', copies);
    const page = await repository.fetch(first);
    expect(page.data.map((p) => p.name)).toEqual(Array.from({ length: 10 }, (_, i) => fileName(i)));

    const picture = page.data[0]!.source;
    if (picture.kind !== 'network') throw new Error('an online picture has a network source');
    const copyUrl = copies.copyUrlFor(picture.url, 500)!;
    // The same address form as the service's own, without a token.
    expect(copyUrl).toBe(
      `http://127.0.0.1:${server.port}/v0/b/${options.storageBucket}/o/${encodeURIComponent('Online/thumbs/w00_540x1350.webp')}?alt=media`,
    );
    const answer = await fetch(copyUrl);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toBe('copy-0');
    // A picture without its copy: the tile's fallback sees a 404.
    expect((await fetch(copies.copyUrlFor(picture.url.replace('w00', 'w01'), 500)!)).status).toBe(
      404,
    );
  });

  it('leaves copies beside the pictures out of the listing, pages still full', async () => {
    const folder = path.join(dir, 'Beside');
    await mkdir(folder, { recursive: true });
    for (const name of ['a', 'b', 'c', 'd', 'e']) {
      await writeFile(path.join(folder, `${name}.jpg`), name);
      // The last picture has no copies yet (the extension has not run for it).
      if (name === 'e') continue;
      for (const { width, height } of settings.sizes) {
        await writeFile(path.join(folder, `${name}_${width}x${height}.webp`), `${name}-copy`);
      }
    }
    // A picture whose name only looks like a copy's (a size the bucket does not make).
    await writeFile(path.join(folder, 'f_1920x1080.jpg'), 'f');
    const { storage } = storageOf('Beside', copiesFor(''));
    const names: string[] = [];
    let request: { pageIndex: number; pageSize: number; pageToken: string | null } = {
      pageIndex: 0,
      pageSize: 2,
      pageToken: null,
    };
    const pageLengths: number[] = [];
    for (;;) {
      const page = (await storage.listFiles(request))!;
      pageLengths.push(page.data.length);
      names.push(...page.data.map((e) => e.name));
      const token = page.meta?.nextPageToken ?? null;
      if (token === null) break;
      request = { pageIndex: request.pageIndex + 1, pageSize: 2, pageToken: token };
    }
    expect(names).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg', 'e.jpg', 'f_1920x1080.jpg']);
    // No page came back shorter than asked while more followed: the gallery would stop there.
    expect(pageLengths.slice(0, -1).every((n) => n >= 2)).toBe(true);
  });
});

// The screen's one call: the test app's definition, real services, the real SDK, the local server.
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStorageServer, type StorageServer } from '../../../server/storage/storageServer.mjs';
import { DeveloperLog } from '#/core/log/developerLog';
import { DiagnosticSink } from '#/core/log/diagnostics';
import type { ContentSource } from '#/core/model/content';
import { readBuildSettings } from '#/core/settings/buildSettings';
import { FakeConnectivity } from '#/platform/connectivity/fakeConnectivity';
import { FakeReachability } from '#/platform/reachability/fakeReachability';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import type { PlatformServices } from '#/platform/services';
import { testScreens } from '#/testSupport/testApp';
import { NotImplementedError } from '../model/PictureRepository';
import { createGalleryCubit, type GalleryServices } from './createGalleryCubit';
import { itemsOf } from './GalleryState';

let dir: string;
let server: StorageServer;

// Writes twelve files, two more than the first page takes for the window used below, so a page can
// be told from the whole folder. Port 0 lets the system pick a free port, so `services()` can run
// only after this hook has set `server`.
beforeAll(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'gallery-wiring-'));
  await mkdir(path.join(dir, 'Online'));
  for (let i = 0; i < 12; i++) await writeFile(path.join(dir, 'Online', `w${i}.jpg`), 'x');
  server = await startStorageServer({ port: 0, root: dir });
});

// The server closes before the folder it serves is removed.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

function services(): GalleryServices {
  const build = readBuildSettings({ VITE_STORAGE_EMULATOR_HOST: `127.0.0.1:${server.port}` });
  // Just three platform services are given, and the casts hide the rest from the compiler. Code
  // that starts to use another one finds undefined here at run time, not a type error.
  const platform = {
    preferences: new SharedPreferencesLoader(new FakePreferencesBackend()),
    connectivity: new FakeConnectivity('wifi'),
    reachability: new FakeReachability(),
  } as Partial<PlatformServices> as PlatformServices;
  return {
    build,
    platform,
    diagnostics: new DiagnosticSink(),
    developerLog: new DeveloperLog(
      () => 0,
      () => {},
    ),
    crash: { captureException: async () => {} } as unknown as GalleryServices['crash'],
  };
}

describe('createGalleryCubit', () => {
  it('loads the online pack from the configured storage server', async () => {
    const s = services();
    const { online } = testScreens(s.build);
    const cubit = createGalleryCubit(online.contentSource, s);
    // By `pageSizeFor` this window gives (866 ÷ 205.5 + 1) × 2 = 10.4, truncated to a page of 10.
    await cubit.load({ width: 411, height: 866 });
    // Names come in text order, so w10 and w11 stand before w2; the ten end at w7, and w8 and w9
    // are left for a further page.
    expect(itemsOf(cubit.state).map((p) => p.name)).toEqual(
      ['w0', 'w1', 'w10', 'w11', 'w2', 'w3', 'w4', 'w5', 'w6', 'w7'].map((n) => `${n}.jpg`),
    );
    cubit.close();
  });

  it('loads an offline pack at once', async () => {
    const s = services();
    const { packA } = testScreens(s.build);
    const cubit = createGalleryCubit(packA.contentSource, s);
    await cubit.load({ width: 411, height: 866 });
    expect(itemsOf(cubit.state).map((p) => p.name)).toEqual(['Dune', 'Fern', 'Tide']);
  });

  it('cannot be built for another kind of source', () => {
    // The cast gets a kind outside the union past the compiler. The error must come while the
    // cubit is being built, so no load is needed to see it.
    const other = { kind: 'video' } as unknown as ContentSource;
    expect(() => createGalleryCubit(other, services())).toThrow(NotImplementedError);
  });
});

// The app's own storage client and online repository, for the listing benchmark (loaded with
// Vite's module runner, so the benchmark times the code the app ships, Firebase SDK included).
import type { ContentRequest } from '../../src/galleries/model/content';
import { OnlinePictureRepository } from '../../src/galleries/model/PictureRepository';
import { pageSizeFor } from '../../src/galleries/state/pageSize';
import { FBStorage } from '../../src/galleries/storage/FBStorage';
import { FakeConnectivity } from '../../src/platform/connectivity/fakeConnectivity';
import { FakePreferencesBackend } from '../../src/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '../../src/platform/preferences/SharedPreferencesLoader';

export { pageSizeFor };

export interface OnlineFolder {
  /** host:port of a local storage server. */
  readonly emulatorHost: string;
  /** One Firebase app per folder, as each pack has its own (named by its sender id). */
  readonly senderId: string;
}

/**
 * A fresh client of one online folder, as the gallery makes for its pack: empty preferences,
 * the network up. `list` is the listing call alone; `fetch` is a whole page as the gallery
 * waits for it (listing, then every download URL, a few at a time).
 */
export function onlineFolderClient({ emulatorHost, senderId }: OnlineFolder) {
  const diagnostics: string[] = [];
  const sink = { write: (text: string) => void diagnostics.push(text) };
  const storage = new FBStorage({
    source: {
      folder: 'Online',
      options: {
        apiKey: 'local-api-key',
        authDomain: 'null',
        databaseURL: 'null',
        projectId: 'lumora-local',
        storageBucket: 'lumora-local.appspot.com',
        messagingSenderId: senderId,
        appId: `1:${senderId}:android:0000000000000000000000`,
        measurementId: 'null',
      },
    },
    preferences: new SharedPreferencesLoader(new FakePreferencesBackend()),
    connectivity: new FakeConnectivity('wifi'),
    diagnostics: sink,
    developerLog: sink,
    emulatorHost,
  });
  const repository = new OnlinePictureRepository(storage, { diagnostics: sink });
  return {
    diagnostics,
    async list(request: ContentRequest) {
      const page = await storage.listFiles(request);
      return { count: page?.data.length ?? 0, nextPageToken: page?.meta?.nextPageToken ?? null };
    },
    async fetch(request: ContentRequest) {
      const page = await repository.fetch(request);
      const urls = page.data.map((item) => (item.source.kind === 'network' ? item.source.url : ''));
      return { count: page.data.length, urls, nextPageToken: page.meta?.nextPageToken ?? null };
    },
  };
}

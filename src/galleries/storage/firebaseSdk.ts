/** The few Firebase calls the storage client makes, so tests can stand in for the SDK. */
import { getApp, initializeApp, type FirebaseApp, type FirebaseOptions } from 'firebase/app';
import {
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  list,
  ref,
  StorageError,
  type FirebaseStorage,
} from 'firebase/storage';
import { HttpClientError } from '#/platform/connectivity/errors';

export type { FirebaseApp, FirebaseOptions };

export interface StorageListPage {
  readonly items: readonly { readonly fullPath: string }[];
  readonly nextPageToken: string | null;
}

export interface StorageSdk {
  /** Fails with a Firebase error whose code is "app/no-app" when there is no app of that name. */
  getApp(name: string): FirebaseApp;
  initializeApp(options: FirebaseOptions, name: string): FirebaseApp;
  list(
    app: FirebaseApp,
    folder: string,
    options: { readonly maxResults: number; readonly pageToken: string | null },
  ): Promise<StorageListPage>;
  getDownloadUrl(app: FirebaseApp, fullPath: string): Promise<string>;
}

export interface FirebaseStorageSdkConfig {
  /** host:port of a local storage server; empty for the real service. */
  readonly emulatorHost: string;
}

// getStorage answers the same instance per app, so remember what each one was pointed at.
const preparedHosts = new WeakMap<FirebaseStorage, string>();

export function parseHostPort(hostPort: string): { host: string; port: number } {
  const colon = hostPort.lastIndexOf(':');
  const port = Number(hostPort.slice(colon + 1));
  if (colon <= 0 || !Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`Storage emulator host must be host:port, got "${hostPort}"`);
  }
  return { host: hostPort.slice(0, colon).replace(/^\[(.*)\]$/, '$1'), port };
}

/** With retries off, "retry limit exceeded" means no answer came: a transport failure. */
function translated(error: unknown): unknown {
  if (error instanceof StorageError && error.code === 'storage/retry-limit-exceeded') {
    return new HttpClientError(error.message, { cause: error });
  }
  return error;
}

export function firebaseStorageSdk(config: FirebaseStorageSdkConfig): StorageSdk {
  const storageOf = (app: FirebaseApp): FirebaseStorage => {
    const storage = getStorage(app);
    if (preparedHosts.get(storage) !== config.emulatorHost) {
      if (config.emulatorHost !== '') {
        const { host, port } = parseHostPort(config.emulatorHost);
        connectStorageEmulator(storage, host, port);
      }
      // One attempt per request: the app does not retry, and its own time limits apply.
      storage.maxOperationRetryTime = 0;
      preparedHosts.set(storage, config.emulatorHost);
    }
    return storage;
  };

  return {
    getApp: (name) => getApp(name),
    initializeApp: (options, name) => initializeApp(options, name),
    async list(app, folder, { maxResults, pageToken }) {
      try {
        const result = await list(ref(storageOf(app), folder), {
          maxResults,
          ...(pageToken === null ? {} : { pageToken }),
        });
        return {
          items: result.items.map((item) => ({ fullPath: item.fullPath })),
          nextPageToken: result.nextPageToken ?? null,
        };
      } catch (error) {
        throw translated(error);
      }
    },
    async getDownloadUrl(app, fullPath) {
      try {
        return await getDownloadURL(ref(storageOf(app), fullPath));
      } catch (error) {
        throw translated(error);
      }
    },
  };
}

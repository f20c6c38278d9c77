/*
 * Serves a fixed list of paths as storage pages and download URLs, and records the calls so tests
 * can check them. The outcome fields are read at call time, so a test can switch between success,
 * failure and hanging midway. Apps must be initialized before getApp finds them, as with the real
 * SDK.
 */
import type { FirebaseApp, FirebaseOptions, StorageListPage, StorageSdk } from './firebaseSdk';

type Outcome = 'ok' | 'hang' | Error;

/** An in-memory storage folder behind the SDK calls the storage client makes. */
export class FakeStorageSdk implements StorageSdk {
  readonly apps = new Map<string, FirebaseApp>();
  readonly listCalls: Array<{ folder: string; maxResults: number; pageToken: string | null }> = [];
  readonly urlCalls: string[] = [];
  getAppError: Error | null = null;
  initializeError: Error | null = null;
  listOutcome: Outcome = 'ok';
  urlOutcomes = new Map<string, Outcome>();

  constructor(readonly fullPaths: readonly string[]) {}

  getApp(name: string): FirebaseApp {
    if (this.getAppError) throw this.getAppError;
    const app = this.apps.get(name);
    if (!app) {
      // The code matters: FBStorage.fbapp goes on to initializeApp for it and rethrows other
      // errors.
      throw Object.assign(new Error(`Firebase: No Firebase App '${name}' has been created`), {
        code: 'app/no-app',
      });
    }
    return app;
  }

  initializeApp(options: FirebaseOptions, name: string): FirebaseApp {
    if (this.initializeError) throw this.initializeError;
    const app = { name, options, automaticDataCollectionEnabled: false } as FirebaseApp;
    this.apps.set(name, app);
    return app;
  }

  async list(
    _app: FirebaseApp,
    folder: string,
    options: { maxResults: number; pageToken: string | null },
  ): Promise<StorageListPage> {
    // Recorded before the outcome applies, so failed and hanging calls count too.
    this.listCalls.push({ folder, ...options });
    await this.#outcome(this.listOutcome);
    // The token is the next start offset as text: five paths with maxResults 2 give tokens "2",
    // "4", then null.
    const start = options.pageToken === null ? 0 : Number(options.pageToken);
    const end = start + options.maxResults;
    return {
      items: this.fullPaths.slice(start, end).map((fullPath) => ({ fullPath })),
      nextPageToken: end < this.fullPaths.length ? String(end) : null,
    };
  }

  async getDownloadUrl(_app: FirebaseApp, fullPath: string): Promise<string> {
    this.urlCalls.push(fullPath);
    await this.#outcome(this.urlOutcomes.get(fullPath) ?? 'ok');
    return `http://127.0.0.1/media/${fullPath}`;
  }

  async #outcome(outcome: Outcome): Promise<void> {
    // Never settles, so the caller's time limit has to end the wait.
    if (outcome === 'hang') await new Promise(() => {});
    if (outcome instanceof Error) throw outcome;
  }
}

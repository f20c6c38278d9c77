import { type ConnectionHints, OFFLINE_PICTURES_CACHE, type OfflinePictureStore } from './types';

interface NetworkInformation {
  readonly saveData?: boolean;
  readonly type?: string;
  readonly effectiveType?: string;
}

/** Cache Storage under the worker's own cache name; the connection from `navigator.connection`. */
export class BrowserOfflinePictures implements OfflinePictureStore {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly storage: CacheStorage | undefined = globalThis.caches,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  available(): boolean {
    return this.storage !== undefined && (this.nav.serviceWorker?.controller ?? null) !== null;
  }

  whenAvailable(): Promise<void> {
    if (this.available()) return Promise.resolve();
    const workers = this.nav.serviceWorker;
    // No worker will come (the development server registers none: it never resolves there).
    if (!workers || !this.storage) return new Promise(() => {});
    // The first visit's worker takes the page over once it has installed.
    return new Promise((resolve) =>
      workers.addEventListener('controllerchange', () => resolve(), { once: true }),
    );
  }

  connection(): ConnectionHints {
    const c = (this.nav as { connection?: NetworkInformation }).connection;
    return {
      saveData: c?.saveData === true,
      type: c?.type ?? null,
      effectiveType: c?.effectiveType ?? null,
    };
  }

  async missing(urls: readonly string[]): Promise<string[]> {
    const cache = await this.open();
    const stored = await Promise.all(urls.map((u) => cache.match(u)));
    return urls.filter((_, i) => stored[i] === undefined);
  }

  async store(url: string, signal?: AbortSignal): Promise<void> {
    const response = await this.fetchFn(url, { signal });
    if (!response.ok) throw new Error(`${url}: ${response.status}`);
    await (await this.open()).put(url, response);
  }

  private open(): Promise<Cache> {
    if (!this.storage) return Promise.reject(new Error('no Cache Storage'));
    return this.storage.open(OFFLINE_PICTURES_CACHE);
  }
}

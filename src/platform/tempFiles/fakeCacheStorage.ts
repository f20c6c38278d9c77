/** In-memory Cache Storage for tests of code that keeps files in the browser's caches. */

interface Stored {
  readonly body: ArrayBuffer;
  readonly init: ResponseInit;
}

const keyOf = (request: RequestInfo | URL): string =>
  typeof request === 'string' ? request : request instanceof URL ? request.href : request.url;

class MemoryCache {
  readonly entries = new Map<string, Stored>();
  failPuts = false;

  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    const hit = this.entries.get(keyOf(request));
    // Each match builds a new Response, because a body can be read only once.
    return hit ? new Response(hit.body.slice(0), hit.init) : undefined;
  }

  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // Failing before the body is read leaves any earlier entry under this key intact.
    if (this.failPuts) throw new DOMException('Quota exceeded', 'QuotaExceededError');
    // Reading the body here uses up the caller's response, as a real cache put does.
    const body = await response.arrayBuffer();
    this.entries.set(keyOf(request), {
      body,
      init: { status: response.status, headers: [...response.headers.entries()] },
    });
  }

  async delete(request: RequestInfo | URL): Promise<boolean> {
    return this.entries.delete(keyOf(request));
  }

  async keys(): Promise<readonly Request[]> {
    return [...this.entries.keys()].map((k) => new Request(k));
  }
}

/**
 * Keeps caches by name and creates each on its first open. Later opens return the same object, so
 * a test can reach into its entries or set failPuts while the code under test uses it.
 */
export class FakeCacheStorage {
  readonly caches = new Map<string, MemoryCache>();

  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache();
      this.caches.set(name, cache);
    }
    return cache;
  }

  /**
   * Answers true only if a cache of that name existed.
   */
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }

  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }

  /** As the browser's CacheStorage, for code that takes one. */
  get asCacheStorage(): CacheStorage {
    return this as unknown as CacheStorage;
  }
}

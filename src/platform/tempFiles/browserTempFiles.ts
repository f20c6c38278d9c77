import { TempFileNotFoundError, type TempFiles } from './types';

const DIRECTORY = '/tmp';

/**
 * The browser has no file system the app can write to: temporary files live in Cache Storage
 * under their own cache, each addressed by a same-origin key made from its path (never fetched).
 */
export class BrowserTempFiles implements TempFiles {
  constructor(
    private readonly storage: CacheStorage = caches,
    private readonly cacheName = 'lumora-temp',
    private readonly origin: string = location.origin,
  ) {}

  async directory(): Promise<string> {
    return DIRECTORY;
  }

  #key(path: string): string {
    if (!path.startsWith(`${DIRECTORY}/`)) {
      throw new Error(`Not a temporary file: ${path}`);
    }
    // The directory is flat: encoding "/" too keeps "../" from climbing out of the namespace.
    return `${this.origin}/__temp/${encodeURIComponent(path.slice(DIRECTORY.length + 1))}`;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = this.#key(path);
    const cache = await this.storage.open(this.cacheName);
    await cache.put(
      key,
      new Response(bytes as BlobPart, {
        headers: { 'content-length': String(bytes.byteLength) },
      }),
    );
  }

  async read(path: string): Promise<Uint8Array> {
    const hit = await (await this.storage.open(this.cacheName)).match(this.#key(path));
    if (!hit) throw new TempFileNotFoundError(path);
    return new Uint8Array(await hit.arrayBuffer());
  }

  async delete(path: string): Promise<void> {
    const removed = await (await this.storage.open(this.cacheName)).delete(this.#key(path));
    if (!removed) throw new TempFileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    const hit = await (await this.storage.open(this.cacheName)).match(this.#key(path));
    return hit !== undefined;
  }
}

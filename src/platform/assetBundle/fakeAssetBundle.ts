import { AssetNotFoundError, type AssetBundle } from './types';

/**
 * Assets held in memory, by asset path. A path not given fails as a missing asset does;
 * `loads` records the paths read, so a test can see what was (not) fetched again.
 */
export class FakeAssetBundle implements AssetBundle {
  readonly #files = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  constructor(files: Readonly<Record<string, string | Uint8Array>> = {}) {
    for (const [path, content] of Object.entries(files)) this.put(path, content);
  }

  put(assetPath: string, content: string | Uint8Array): void {
    this.#files.set(
      assetPath,
      typeof content === 'string' ? new TextEncoder().encode(content) : content,
    );
  }

  url(assetPath: string): string {
    return `/${assetPath.replace(/^\/+/, '')}`;
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    this.loads.push(assetPath);
    const bytes = this.#files.get(assetPath);
    if (!bytes) throw new AssetNotFoundError(assetPath);
    return bytes.slice();
  }

  async loadText(assetPath: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(assetPath));
  }

  async exists(assetPath: string): Promise<boolean> {
    return this.#files.has(assetPath);
  }
}

/*
 * Turns asset paths into addresses under the base and fetches them, reporting an unsuccessful
 * response as a missing asset.
 */
import { AssetNotFoundError, type AssetBundle } from './types';

/** Assets served beside the app under its base address. */
export class BrowserAssetBundle implements AssetBundle {
  constructor(
    private readonly base: string = import.meta.env.BASE_URL,
    private readonly fetchFn: typeof fetch = (...a) => fetch(...a),
  ) {}

  url(assetPath: string): string {
    // Leading slashes go, so base "/app" with "//a.png" gives "/app/a.png".
    const path = assetPath.replace(/^\/+/, '');
    return `${this.base.endsWith('/') ? this.base : `${this.base}/`}${path}`;
  }

  async #get(assetPath: string): Promise<Response> {
    const res = await this.fetchFn(this.url(assetPath));
    // fetch resolves for error statuses too, so they are turned into failures here; a network
    // failure rejects with its own error.
    if (!res.ok) throw new AssetNotFoundError(assetPath);
    return res;
  }

  async loadBytes(assetPath: string): Promise<Uint8Array> {
    return new Uint8Array(await (await this.#get(assetPath)).arrayBuffer());
  }

  async loadText(assetPath: string): Promise<string> {
    return (await this.#get(assetPath)).text();
  }

  async exists(assetPath: string): Promise<boolean> {
    try {
      const res = await this.fetchFn(this.url(assetPath), { method: 'HEAD' });
      return res.ok;
    } catch {
      // Being unreachable counts as absent.
      return false;
    }
  }
}

import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

const ASSET_PREFIXES = ['/downloaded_assets/', '/assets/'];

/** Connect middleware: 404 for a missing file under the asset folders. */
export function assetNotFoundMiddleware(root) {
  return (req, res, next) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    if (!ASSET_PREFIXES.some((p) => path.startsWith(p))) return next();
    const file = normalize(join(root, path));
    if (file.startsWith(normalize(root)) && existsSync(file) && statSync(file).isFile()) {
      // Pages of the web view have an opaque origin: their fonts are cross-origin requests.
      res.setHeader('Access-Control-Allow-Origin', '*');
      return next();
    }
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain');
    res.end('Not found');
  };
}

import { existsSync, statSync } from 'node:fs';
import { join, normalize } from 'node:path';

const ASSET_PREFIXES = ['/downloaded_assets/', '/assets/'];

/** Connect middleware: 404 for a missing file under the asset folders. */
export function assetNotFoundMiddleware(root) {
  return (req, res, next) => {
    let path;
    try {
      path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    } catch {
      return next(); // answered 400 before this (badAddresses)
    }
    if (!ASSET_PREFIXES.some((p) => path.startsWith(p))) return next();
    const file = normalize(join(root, path));
    if (file.startsWith(normalize(root)) && existsSync(file) && statSync(file).isFile()) {
      return next();
    }
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain');
    res.end('Not found');
  };
}

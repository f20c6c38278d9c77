import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';

/**
 * Connect middleware: a path that is neither one of the app's routes nor a file answers 404,
 * instead of the app's page (so "/etc/passwd" or a mistyped address is not a second app).
 * `passThrough` names paths the server makes up itself (the dev server's modules); `page` is
 * the HTML the answer shows (plain text without it).
 */
export function unknownPathMiddleware({ roots, routes, passThrough = () => false, page }) {
  const known = new Set(['/', '/index.html', ...routes]);
  const isFile = (path) =>
    roots.some((root) => {
      const base = normalize(root);
      const file = normalize(join(base, path));
      return (
        (file === base || file.startsWith(base + sep)) &&
        existsSync(file) &&
        statSync(file).isFile()
      );
    });
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next();
    let path;
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      path = null;
    }
    if (path !== null && (known.has(path) || passThrough(path) || isFile(path))) return next();
    res.statusCode = 404;
    if (page === undefined) {
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
      return;
    }
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-cache');
    res.end(req.method === 'HEAD' ? undefined : page);
  };
}

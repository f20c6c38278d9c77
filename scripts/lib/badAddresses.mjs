/**
 * The app's servers tell a client nothing about themselves: an address whose percent-escapes do
 * not decode answers 400, and a fault while answering 500, both with a bare status text (no
 * stack, no file paths).
 */
import { STATUS_CODES } from 'node:http';

/** True when every part of the address's path decodes (`/%zz`, `/%E0%A4%A` do not). */
export function decodablePath(url) {
  const path = (url ?? '/').split(/[?#]/)[0];
  try {
    decodeURIComponent(path);
    return true;
  } catch {
    return false;
  }
}

function answer(res, status, text) {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(text);
}

/** Connect middleware: 400 for an address that does not decode, before anything reads it. */
export function badAddressMiddleware() {
  return (req, res, next) => {
    if (decodablePath(req.url)) return next();
    answer(res, 400, STATUS_CODES[400]);
  };
}

/** Connect error handler: whatever went wrong stays on the server. */
export function quietErrorMiddleware() {
  // Connect tells error handlers by their four parameters.
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  return (error, req, res, _next) => {
    const status = Number(error?.status ?? error?.statusCode);
    const code = status >= 400 && status < 500 ? status : 500;
    answer(res, code, STATUS_CODES[code] ?? 'Error');
  };
}

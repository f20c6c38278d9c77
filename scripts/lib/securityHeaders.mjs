/**
 * The headers every answer of the app's servers carries, and the content policy the app and the
 * pages of its web view run under. The policy is built from the build settings (the services
 * the app talks to) and the hashes of the inline scripts the build makes; a build writes both
 * into `_headers` of its output folder, which the servers read and a host can take as it is.
 */
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where a build keeps its headers, in the format static hosts read (`/*` then `Name: value`). */
export const HEADERS_FILE = '_headers';

/** The storage service a build without the local storage server talks to. */
const STORAGE_SERVICE_ORIGIN = 'https://firebasestorage.googleapis.com';

/** `'sha256-…'` of an inline script's text, as a policy names it. */
export const scriptHash = (text) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const originOf = (address, scheme = '') => {
  if (!address) return null;
  try {
    return new URL(scheme && !/^[a-z][a-z0-9+.-]*:/i.test(address) ? scheme + address : address)
      .origin;
  } catch {
    return null;
  }
};

/**
 * The outside services a build's settings name, by what the app does with them. Takes the app's
 * build settings record (`readBuildSettings`).
 */
export function serviceOrigins(settings) {
  const storage = settings.storage.emulatorHost
    ? originOf(settings.storage.emulatorHost, 'http://')
    : STORAGE_SERVICE_ORIGIN;
  const connect = [
    storage,
    originOf(settings.reachabilityUrl),
    originOf(settings.crashDsn),
    originOf(settings.analyticsCollector),
    // The reporting server is reached over https at its host, whatever its address says.
    settings.reportingServer ? originOf(settings.reportingServer, 'https://') : null,
  ];
  return { connect: unique(connect), images: unique([storage]) };
}

const unique = (list) => [...new Set(list.filter((v) => v && v !== 'null'))];

/**
 * The content policy. `connect` and `images` are the origins of the services, `scripts` the
 * hashes of the inline scripts the app writes (its frame guard, the web view's bridge, the
 * pages' own), `extra` more sources per directive. In `dev` the dev server's own inline
 * modules and its reload socket are allowed as well.
 */
export function contentSecurityPolicy({
  connect = [],
  images = [],
  scripts = [],
  extra = {},
  dev = false,
} = {}) {
  const directives = {
    'default-src': ["'self'"],
    // The dev server writes inline modules of its own (the refresh preamble) on every page.
    'script-src': ["'self'", ...(dev ? ["'unsafe-inline'"] : unique(scripts))],
    // The style engine writes <style> elements as components mount, and components set inline
    // styles (positions that change with every frame): no hash can name those.
    'style-src': ["'self'", "'unsafe-inline'"],
    // Pictures cut and adjusted on the device are blob: and data: addresses.
    'img-src': ["'self'", 'data:', 'blob:', ...images],
    // Fonts of the web view's pages are written into them as data: addresses.
    'font-src': ["'self'", 'data:'],
    // Outside pages linked from the app's pages are asked for (can they be framed?) and framed.
    'connect-src': ["'self'", 'https:', ...connect, ...(dev ? ['ws:', 'wss:'] : [])],
    'frame-src': ["'self'", 'https:'],
    'worker-src': ["'self'"],
    'manifest-src': ["'self'"],
    'media-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    // Forms of the pages post where their page says, once the app allowed it.
    'form-action': ["'self'", 'https:'],
    // The app never runs in another site's frame; its pages' frames are its own.
    'frame-ancestors': ["'self'"],
  };
  for (const [name, sources] of Object.entries(extra)) {
    directives[name] = unique([...(directives[name] ?? ["'self'"]), ...sources]);
  }
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${unique(sources).join(' ')}`)
    .join('; ');
}

/** Every answer's headers, the policy given. */
export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    // Old browsers that know no frame-ancestors.
    'X-Frame-Options': 'SAMEORIGIN',
    'X-Content-Type-Options': 'nosniff',
    // The app's addresses (a pack, a picture) are nobody else's business.
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
  };
}

/** The `_headers` file of a build. */
export function headersFileText(headers) {
  const lines = Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`);
  return `/*\n${lines.join('\n')}\n`;
}

/** The headers a build wrote (`/*` block of its `_headers`), or null when it wrote none. */
export function readHeadersFile(outDir) {
  const file = join(outDir, HEADERS_FILE);
  if (!existsSync(file)) return null;
  const headers = {};
  let inAll = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!/^\s/.test(line)) inAll = line.trim() === '/*';
    else if (inAll) {
      const m = /^\s+([A-Za-z0-9-]+):\s*(.*)$/.exec(line);
      if (m) headers[m[1]] = m[2].trim();
    }
  }
  return headers;
}

/** Hashes of the inline scripts of an HTML document (those without a `src`). */
export function inlineScriptHashes(html) {
  const hashes = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(m[1]) || m[2] === '') continue;
    const type = /\btype\s*=\s*["']?([^"'\s>]*)/i.exec(m[1])?.[1].toLowerCase();
    if (type && type !== 'module' && !/javascript|ecmascript/.test(type)) continue; // data blocks
    hashes.push(scriptHash(m[2]));
  }
  return hashes;
}

/** A font file: the one kind of asset other origins (the pages' opaque frames) ask for. */
export const isFontPath = (path) => /\.(woff2?|ttf|otf)$/i.test(path);

/**
 * Connect middleware: sets the headers on every answer. Fonts are readable from any origin:
 * the web view's pages have an opaque origin, and their fonts are cross-origin requests.
 */
export function securityHeadersMiddleware(headers) {
  return (req, res, next) => {
    for (const [name, value] of Object.entries(headers())) res.setHeader(name, value);
    const path = (req.url ?? '/').split('?')[0];
    if (isFontPath(path)) res.setHeader('Access-Control-Allow-Origin', '*');
    if (path === `/${HEADERS_FILE}`) {
      res.statusCode = 404;
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end('Not found');
      return;
    }
    next();
  };
}

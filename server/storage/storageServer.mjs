#!/usr/bin/env node
/**
 * Local stand-in for Cloud Storage for Firebase: the part of its REST API that the web SDK
 * uses after connectStorageEmulator (list a folder, object metadata with download tokens,
 * media download, with a token or by the rules of a folder anyone may read), plus GET /reachability and a control API that makes requests slow or fail.
 *
 * Every bucket maps to the same root folder. Loopback only; nothing outside root is served.
 *
 *   node server/storage/storageServer.mjs --port 9199 --root .generated/storage
 */
import { createHash } from 'node:crypto';
import { createReadStream, watch } from 'node:fs';
import { lstat, readdir, readFile, realpath } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const MAX_RESULTS = 1000;
const CONTROL_BODY_LIMIT = 16 * 1024;
// Longer waits would overflow the timer and fire at once.
const MAX_DELAY_MS = 2 ** 31 - 1;
const MATCHES = new Set(['list', 'metadata', 'media', 'reachability', '*']);

const CONTENT_TYPES = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

export function isLoopbackHost(host) {
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}

const LOOPBACK_ORIGIN = /^https?:\/\/(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/;
const LOOPBACK_HOST_HEADER = /^(127(\.\d{1,3}){3}|localhost|\[::1\])(:\d{1,5})?$/i;

/** Requests naming another host (DNS rebinding) are not answered. */
export const isLoopbackHostHeader = (host) =>
  typeof host === 'string' && LOOPBACK_HOST_HEADER.test(host);

/** No Origin (not a browser) or a page served from this machine. */
const isLoopbackOriginOrNone = (origin) =>
  origin === undefined || (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin));

const isJsonBody = (contentType) =>
  typeof contentType === 'string' &&
  contentType.split(';')[0].trim().toLowerCase() === 'application/json';

/** What tests asked for: rules per kind of request, and how many requests of each kind came. */
export class StorageControl {
  #rules = new Map();
  #counts = { list: 0, metadata: 0, media: 0, reachability: 0 };

  /**
   * Applies to the next `failCount` requests of the kind (all of them when absent):
   * wait `delayMs`, then drop the connection, answer `failStatus`, or answer normally.
   */
  set(rule) {
    const checked = checkRule(rule);
    this.#rules.set(checked.match, checked);
    return checked;
  }

  reset() {
    this.#rules.clear();
    for (const k of Object.keys(this.#counts)) this.#counts[k] = 0;
  }

  counts() {
    return { ...this.#counts };
  }

  snapshot() {
    return { rules: [...this.#rules.values()].map((r) => ({ ...r })), counts: this.counts() };
  }

  /** Counts the request and hands back the rule that applies to it, if any. */
  take(kind) {
    this.#counts[kind]++;
    const rule = this.#rules.get(kind) ?? this.#rules.get('*');
    if (!rule) return null;
    if (rule.failCount !== undefined) {
      rule.failCount--;
      if (rule.failCount <= 0) this.#rules.delete(rule.match);
    }
    return { ...rule };
  }
}

function checkRule(rule) {
  if (typeof rule !== 'object' || rule === null) throw new TypeError('rule must be an object');
  const match = rule.match ?? '*';
  if (!MATCHES.has(match)) throw new TypeError(`unknown match "${match}"`);
  const out = { match, delayMs: 0, dropConnections: false };
  if (rule.delayMs !== undefined) {
    if (!Number.isFinite(rule.delayMs) || rule.delayMs < 0) throw new TypeError('bad delayMs');
    out.delayMs = Math.min(rule.delayMs, MAX_DELAY_MS);
  }
  if (rule.failStatus !== undefined) {
    if (!Number.isInteger(rule.failStatus) || rule.failStatus < 400 || rule.failStatus > 599) {
      throw new TypeError('failStatus must be 400-599');
    }
    out.failStatus = rule.failStatus;
  }
  if (rule.failCount !== undefined) {
    if (!Number.isInteger(rule.failCount) || rule.failCount < 1) {
      throw new TypeError('failCount must be a positive integer');
    }
    out.failCount = rule.failCount;
  }
  if (rule.dropConnections !== undefined) out.dropConnections = rule.dropConnections === true;
  return out;
}

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/** Object name → absolute file path inside root, or null when the name could leave it. */
function fileOf(root, name) {
  if (name.length === 0 || name.length > 1024 || /[\\\0]/.test(name)) return null;
  const parts = name.split('/');
  // Dot files and folders stay private, as listings leave them out.
  if (parts.some((p) => p === '' || p.startsWith('.'))) return null;
  const file = path.resolve(root, ...parts);
  return file.startsWith(root + path.sep) ? file : null;
}

/** Every regular file under root as an object name, sorted; links and dot files are skipped. */
async function allNames(root) {
  const names = [];
  async function walk(dir, prefix) {
    let entries;
    try {
      entries = await readdir(dir, { withFileTypes: true });
    } catch (error) {
      if (error.code === 'ENOENT' || error.code === 'ENOTDIR') return;
      throw error;
    }
    for (const e of entries) {
      if (e.name.startsWith('.')) continue;
      if (e.isDirectory()) await walk(path.join(dir, e.name), `${prefix}${e.name}/`);
      else if (e.isFile()) names.push(`${prefix}${e.name}`);
    }
  }
  await walk(root, '');
  return names.sort();
}

/**
 * The sorted names under a root, walked once and again only after the folder changed (a
 * recursive watch marks it stale), instead of walking and sorting on every listing.
 */
export class NameIndex {
  #root;
  #names = null;
  #watcher = null;

  constructor(root) {
    this.#root = root;
    try {
      this.#watcher = watch(root, { recursive: true }, () => (this.#names = null));
      this.#watcher.on('error', () => this.close());
    } catch {
      // No watch (a missing root, or the platform has none): walk on every listing.
    }
  }

  names() {
    if (!this.#watcher) return allNames(this.#root);
    this.#names ??= allNames(this.#root).catch((error) => {
      this.#names = null;
      throw error;
    });
    return this.#names;
  }

  close() {
    this.#watcher?.close();
    this.#watcher = null;
  }
}

/** The first index in sorted `names` whose name is not below `name`. */
function lowerBound(names, name) {
  let lo = 0;
  let hi = names.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (names[mid] < name) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

const encodeToken = (name) => Buffer.from(name, 'utf8').toString('base64url');

function decodeToken(token) {
  if (!/^[A-Za-z0-9_-]+$/.test(token)) throw new HttpError(400, 'Invalid page token.');
  return Buffer.from(token, 'base64url').toString('utf8');
}

/**
 * One page of a folder listing. `root` is the folder, or a NameIndex of it. The names are
 * sorted, so the page is read from where the prefix (or the page token) starts, and the scan
 * stops as soon as the page is full.
 */
export async function listObjects(root, { prefix = '', delimiter = '', maxResults, pageToken }) {
  const limit = maxResults === undefined ? MAX_RESULTS : Number(maxResults);
  if (!Number.isInteger(limit) || limit < 1) throw new HttpError(400, 'Invalid maxResults.');
  const after = pageToken ? decodeToken(pageToken) : null;
  const names = typeof root === 'string' ? await allNames(root) : await root.names();
  const pageSize = Math.min(limit, MAX_RESULTS);

  // Files right in the folder are items; deeper ones fold into their sub-folder's prefix. In
  // name order, a folded prefix sorts where its first name does, so entries come out in order.
  const entries = [];
  let more = false;
  const start = lowerBound(names, after !== null && after > prefix ? after : prefix);
  for (let i = start; i < names.length; i++) {
    const name = names[i];
    if (!name.startsWith(prefix)) break;
    const rest = name.slice(prefix.length);
    const cut = delimiter ? rest.indexOf(delimiter) : -1;
    const entry =
      cut >= 0
        ? { key: prefix + rest.slice(0, cut + delimiter.length), folded: true }
        : { key: name, folded: false };
    if (after !== null && entry.key <= after) continue;
    if (entries.at(-1)?.key === entry.key) continue;
    if (entries.length === pageSize) {
      more = true;
      break;
    }
    entries.push(entry);
  }
  const result = {
    prefixes: entries.filter((e) => e.folded).map((e) => e.key),
    items: entries.filter((e) => !e.folded).map((e) => ({ name: e.key })),
  };
  if (more) result.nextPageToken = encodeToken(entries[entries.length - 1].key);
  return result;
}

async function statObject(root, name) {
  const file = fileOf(root, name);
  if (file === null) throw new HttpError(400, 'Invalid object name.');
  let stats;
  try {
    stats = await lstat(file);
  } catch {
    throw new HttpError(404, 'Not Found.');
  }
  if (!stats.isFile()) throw new HttpError(404, 'Not Found.');
  // A folder on the way may be a link out of root.
  const real = await realpath(file);
  if (!real.startsWith(root + path.sep)) throw new HttpError(404, 'Not Found.');
  return { file: real, stats };
}

/** Stable per file version, so URLs cached by the app keep working across restarts. */
function downloadToken(bucket, name, stats) {
  const h = createHash('sha256')
    .update(`${bucket}\n${name}\n${stats.size}\n${Math.trunc(stats.mtimeMs)}`)
    .digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

async function objectMetadata(root, bucket, name) {
  const { file, stats } = await statObject(root, name);
  const bytes = await readFile(file);
  const generation = String(Math.trunc(stats.mtimeMs * 1000));
  const base = path.posix.basename(name);
  return {
    name,
    bucket,
    generation,
    metageneration: '1',
    contentType: CONTENT_TYPES[path.extname(name).toLowerCase()] ?? 'application/octet-stream',
    timeCreated: stats.birthtime.toISOString(),
    updated: stats.mtime.toISOString(),
    storageClass: 'STANDARD',
    size: String(stats.size),
    md5Hash: createHash('md5').update(bytes).digest('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    etag: createHash('sha1').update(`${name}${generation}`).digest('base64'),
    downloadTokens: downloadToken(bucket, name, stats),
  };
}

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const [flag, inline] = a.split('=', 2);
    const value = inline ?? argv[++i];
    if (flag === '--port') out.port = Number(value);
    else if (flag === '--root') out.root = value;
    else if (flag === '--host') out.host = value;
    else throw new Error(`unknown option ${a}`);
  }
  return out;
}

/**
 * @param {{ host?: string, port?: number, root?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close(): Promise<void>, control: StorageControl }>}
 */
export async function startStorageServer({
  host = '127.0.0.1',
  port = 9199,
  root = '.generated/storage',
} = {}) {
  if (!isLoopbackHost(host))
    throw new Error(`The storage server binds to loopback only, not ${host}`);
  const resolved = path.resolve(root);
  // Compare against the real path so links inside root cannot point out of it.
  const rootDir = await realpath(resolved).catch(() => resolved);
  const control = new StorageControl();
  const index = new NameIndex(rootDir);
  const timers = new Set();

  const sleep = (ms) =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  function cors(req, res) {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
  }

  function sendJson(res, status, body) {
    const text = JSON.stringify(body);
    res.writeHead(status, {
      'Content-Type': 'application/json; charset=UTF-8',
      'Content-Length': Buffer.byteLength(text),
      'Cache-Control': 'no-store',
    });
    res.end(text);
  }

  const sendError = (res, status, message) =>
    sendJson(res, status, { error: { code: status, message } });

  async function readJson(req) {
    let size = 0;
    const chunks = [];
    for await (const chunk of req) {
      size += chunk.length;
      if (size > CONTROL_BODY_LIMIT) throw new HttpError(413, 'Body too large.');
      chunks.push(chunk);
    }
    const text = Buffer.concat(chunks).toString('utf8');
    if (text.trim() === '') return {};
    try {
      return JSON.parse(text);
    } catch {
      throw new HttpError(400, 'Body is not JSON.');
    }
  }

  /** Which rule kind a request is, and how to answer it. */
  function route(req, url) {
    if (url.pathname === '/reachability') return { kind: 'reachability' };
    const m = /^\/v0\/b\/([^/]+)\/o(?:\/(.*))?$/.exec(url.pathname);
    if (!m) return null;
    let bucket;
    let name;
    try {
      bucket = decodeURIComponent(m[1]);
      name = m[2] === undefined ? undefined : decodeURIComponent(m[2]);
    } catch {
      return { kind: 'bad' };
    }
    if (name === undefined) return { kind: 'list', bucket };
    return { kind: url.searchParams.get('alt') === 'media' ? 'media' : 'metadata', bucket, name };
  }

  async function handle(req, res) {
    if (!isLoopbackHostHeader(req.headers.host)) {
      sendError(res, 421, 'Misdirected request.');
      return;
    }
    cors(req, res);
    const url = new URL(req.url ?? '/', 'http://storage.local');

    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Allow-Headers':
          req.headers['access-control-request-headers'] ?? 'Content-Type',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }

    if (url.pathname === '/__control' || url.pathname === '/__control/reset') {
      if (req.method === 'GET' && url.pathname === '/__control') {
        sendJson(res, 200, control.snapshot());
      } else if (req.method !== 'POST') {
        sendError(res, 405, 'Method not allowed.');
      } else if (!isLoopbackOriginOrNone(req.headers.origin)) {
        sendError(res, 403, 'Control requests come from this machine only.');
      } else if (!isJsonBody(req.headers['content-type'])) {
        sendError(res, 415, 'Control requests carry a JSON body.');
      } else if (url.pathname === '/__control/reset') {
        control.reset();
        sendJson(res, 200, control.snapshot());
      } else {
        try {
          const body = await readJson(req);
          const rules = Array.isArray(body) ? body : [body];
          for (const r of rules) checkRule(r);
          for (const r of rules) control.set(r);
          sendJson(res, 200, control.snapshot());
        } catch (error) {
          sendError(res, error instanceof HttpError ? error.status : 400, error.message);
        }
      }
      return;
    }

    const target = route(req, url);
    if (target === null || target.kind === 'bad') {
      sendError(res, target === null ? 404 : 400, target === null ? 'Not Found.' : 'Bad request.');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendError(res, 405, 'Method not allowed.');
      return;
    }

    const rule = control.take(target.kind);
    if (rule) {
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (res.destroyed || req.destroyed) return;
      if (rule.dropConnections) {
        req.socket.destroy();
        return;
      }
      if (rule.failStatus !== undefined) {
        sendError(res, rule.failStatus, 'Failed on request of the test control.');
        return;
      }
    }

    try {
      switch (target.kind) {
        case 'reachability':
          res.writeHead(204, { 'Cache-Control': 'no-store' });
          res.end();
          return;
        case 'list': {
          const q = url.searchParams;
          const body = await listObjects(index, {
            prefix: q.get('prefix') ?? '',
            delimiter: q.get('delimiter') ?? '',
            maxResults: q.get('maxResults') ?? undefined,
            pageToken: q.get('pageToken') ?? undefined,
          });
          sendJson(res, 200, body);
          return;
        }
        case 'metadata':
          sendJson(res, 200, await objectMetadata(rootDir, target.bucket, target.name));
          return;
        case 'media': {
          const { file, stats } = await statObject(rootDir, target.name);
          // Without a token the service goes by the bucket's security rules: these stand in for
          // rules that let anyone read (the app lists its folder without signing in, and grid
          // tiles ask for resized copies by name). A token that is not the file's is refused.
          const token = url.searchParams.get('token');
          if (token !== null && token !== downloadToken(target.bucket, target.name, stats)) {
            sendError(res, 403, 'Permission denied.');
            return;
          }
          res.writeHead(200, {
            'Content-Type':
              CONTENT_TYPES[path.extname(target.name).toLowerCase()] ?? 'application/octet-stream',
            'Content-Length': stats.size,
            'Cache-Control': 'private, max-age=3600',
          });
          if (req.method === 'HEAD') {
            res.end();
            return;
          }
          createReadStream(file)
            .on('error', () => res.destroy())
            .pipe(res);
          return;
        }
      }
    } catch (error) {
      if (error instanceof HttpError) sendError(res, error.status, error.message);
      else sendError(res, 500, 'Internal error.');
    }
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) sendError(res, 500, 'Internal error.');
      else res.destroy();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    root: rootDir,
    control,
    close: () =>
      new Promise((resolve) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        index.close();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

const isMain = process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  const options = parseArgs(process.argv.slice(2));
  const server = await startStorageServer(options);
  console.log(`Storage server on ${server.url} serving ${server.root}`);
  const stop = () => void server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

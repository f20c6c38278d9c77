/**
 * Disk cache of network pictures keyed by URL, shared by the grid, the viewer and the wallpaper
 * actions. Entries expire after `maxAgeMs`; an expired entry is downloaded again, and used as it
 * is when the network cannot be reached, so a picture seen once keeps showing offline. Only
 * pictures that decode are kept, and a download that runs past its time limit fails.
 */
import mime from 'mime/lite';
import { DEFAULT_DOWNLOAD_TIME_LIMIT_MS } from '#/core/settings/buildSettings';
import { UsageBudget } from './UsageBudget';
import { HttpClientError, TimeoutError } from '#/platform/connectivity/errors';

export interface DownloadProgress {
  readonly loaded: number;
  /** Null when the server did not say how big the picture is. */
  readonly total: number | null;
}

export type ProgressListener = (progress: DownloadProgress) => void;

export interface CachedImageFile {
  readonly url: string;
  /** Where the cache keeps the picture; its last segment names shared copies. */
  readonly path: string;
  readonly blob: Blob;
  readonly fetchedAt: number;
}

/** The server answered, but not with a picture. */
export class ImageDownloadError extends Error {
  constructor(
    readonly url: string,
    readonly status: number,
    detail = `Invalid statusCode: ${status}`,
  ) {
    super(`HttpException: ${detail}, uri = ${url}`);
    this.name = 'ImageDownloadError';
  }
}

/**
 * Every caller of a tile's copy gave up (its tile left the screen) before the picture arrived:
 * the picture is kept, and its copy is cut when a tile asks for it again.
 */
export class CopyNoLongerWantedError extends Error {
  constructor(readonly url: string) {
    super(`No tile waits for the copy of ${url} any more`);
    this.name = 'CopyNoLongerWantedError';
  }
}

/** How many callers still wait for a copy being cut. */
interface Waiting {
  count: number;
}

/** A copy being cut, and who waits for it. */
interface Making {
  readonly copy: Promise<TileCopy>;
  readonly waiting: Waiting;
}

/** Counts the caller in until its signal says it has gone; a caller without one never goes. */
function waitUntilAborted(waiting: Waiting, signal: AbortSignal | undefined): void {
  if (signal?.aborted) return;
  waiting.count++;
  signal?.addEventListener('abort', () => waiting.count--, { once: true });
}

/**
 * A tile's copy of a picture: the encoded file the cache keeps, and when it was cut just now, its
 * pixels, so that this session draws them without decoding the file again. Whoever is handed
 * the pixels draws them and closes them.
 */
export interface TileCopy {
  readonly file: Blob;
  readonly pixels: ImageBitmap | null;
}

/** Makes a small copy of a picture for grid tiles: its centred square, `size` pixels a side. */
export type ThumbnailMaker = (picture: Blob, size: number) => Promise<TileCopy>;

/** Whether the bytes are a picture the app can draw; never rejects. */
export type PictureCheck = (picture: Blob) => Promise<boolean>;

export type ImageFetch = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

export interface ImageCacheOptions {
  readonly storage: CacheStorage;
  readonly fetch: ImageFetch;
  readonly makeThumbnail: ThumbnailMaker;
  readonly decodes: PictureCheck;
  readonly now?: () => number;
  readonly maxAgeMs?: number;
  /** For the whole download, answer and body. */
  readonly downloadTimeoutMs?: number;
  readonly cacheName?: string;
  /** Bytes of pictures and small copies kept; the least recently used go first past it. */
  readonly maxBytes?: number;
}

const THIRTY_DAYS_MS = 30 * 24 * 60 * 60 * 1000;
/** A long session in a large online folder stays within this on the device. */
export const IMAGE_CACHE_MAX_BYTES = 200 * 1024 * 1024;
const FETCHED_AT = 'x-fetched-at';
const THUMB_SIZE = 'x-thumb-size';
/** Set on entries whose picture was seen to decode; older entries are checked when read. */
const DECODED = 'x-decoded';
/** Set on pictures kept whatever the size limit (favourites); later sessions leave them out too. */
const PINNED = 'x-pinned';

export class ImageCache {
  readonly #storage: CacheStorage;
  readonly #fetch: ImageFetch;
  readonly #makeThumbnail: ThumbnailMaker;
  readonly #decodes: PictureCheck;
  readonly #now: () => number;
  readonly #maxAgeMs: number;
  readonly #downloadTimeoutMs: number;
  readonly #pictures: string;
  readonly #thumbs: string;
  readonly #downloads = new Map<string, Download>();
  readonly #thumbnailsMaking = new Map<string, Making>();
  readonly #budget: UsageBudget;
  /** The budget learns what earlier sessions stored, once, before the first store. */
  #indexed: Promise<void> | null = null;
  /** Pictures outside the budget: never evicted. */
  readonly #pinned = new Set<string>();

  constructor(options: ImageCacheOptions) {
    this.#storage = options.storage;
    this.#fetch = options.fetch;
    this.#makeThumbnail = options.makeThumbnail;
    this.#decodes = options.decodes;
    this.#now = options.now ?? Date.now;
    this.#maxAgeMs = options.maxAgeMs ?? THIRTY_DAYS_MS;
    this.#downloadTimeoutMs = options.downloadTimeoutMs ?? DEFAULT_DOWNLOAD_TIME_LIMIT_MS;
    this.#pictures = options.cacheName ?? 'lumora-images';
    this.#thumbs = `${this.#pictures}-thumbs`;
    this.#budget = new UsageBudget(options.maxBytes ?? IMAGE_CACHE_MAX_BYTES);
  }

  /** The stored picture for a URL, fresh or expired, without touching the network. */
  async peek(url: string): Promise<CachedImageFile | null> {
    const hit = await (await this.#storage.open(this.#pictures)).match(url);
    if (!hit) return null;
    const blob = await hit.blob();
    return { url, path: cachePath(url, blob.type), blob, fetchedAt: fetchedAtOf(hit) };
  }

  /** The local file for a URL, downloaded when it is missing or expired. */
  async getFile(url: string, onProgress?: ProgressListener): Promise<CachedImageFile> {
    const stored = await this.#checked(url);
    if (stored) this.#budget.touch(budgetKey(this.#pictures, url));
    if (stored && this.#isFresh(stored.fetchedAt)) return stored;
    let fetched: Downloaded;
    try {
      fetched = await this.#download(url, onProgress);
    } catch (error) {
      if (stored && isUnreachable(error)) return stored;
      throw error;
    }
    // An answer that claims to be a picture but is not one must not be kept for a month.
    if (!(await this.#decodes(fetched.blob))) {
      throw new ImageDownloadError(url, fetched.status, 'Picture does not decode');
    }
    return this.#keep(url, fetched);
  }

  /** Stores a downloaded picture known to decode. */
  async #keep(
    url: string,
    { blob, fetchedAt }: { blob: Blob; fetchedAt: number },
  ): Promise<CachedImageFile> {
    await this.#store(this.#pictures, url, blob, {
      [FETCHED_AT]: String(fetchedAt),
      [DECODED]: '1',
    });
    return { url, path: cachePath(url, blob.type), blob, fetchedAt };
  }

  /** Drops a picture that does not decode, with its copy, so that it is fetched again. */
  async #drop(url: string): Promise<void> {
    await Promise.all([
      this.#storage.open(this.#pictures).then((pictures) => pictures.delete(url)),
      this.#storage.open(this.#thumbs).then((thumbs) => thumbs.delete(url)),
    ]).catch(() => undefined); // An entry left behind is checked again when it is next read.
  }

  /** The stored picture if it decodes; one that does not is dropped so it is fetched again. */
  async #checked(url: string): Promise<CachedImageFile | null> {
    const cache = await this.#storage.open(this.#pictures);
    const hit = await cache.match(url);
    if (!hit) return null;
    const blob = await hit.blob();
    const file = { url, path: cachePath(url, blob.type), blob, fetchedAt: fetchedAtOf(hit) };
    if (hit.headers.get(DECODED) === '1') return file;
    if (!(await this.#decodes(blob))) {
      await this.#drop(url);
      return null;
    }
    await this.#store(this.#pictures, url, blob, {
      [FETCHED_AT]: String(file.fetchedAt),
      [DECODED]: '1',
    });
    return file;
  }

  /**
   * Keeps the picture whatever the size limit (downloading it when it is missing), across
   * sessions, until {@link unpin}. Resolves false when the device would not store it (full).
   */
  async pin(url: string): Promise<boolean> {
    this.#pinNext(url);
    const file = await this.getFile(url);
    if (!this.#pinned.has(url)) return true;
    // Written again with the mark, so a later session leaves it out of the budget too.
    return this.#store(this.#pictures, url, file.blob, {
      [FETCHED_AT]: String(file.fetchedAt),
      [DECODED]: '1',
    });
  }

  /**
   * As {@link pin}, without touching the network or the storage now: a picture stored earlier
   * keeps its mark, and one that is missing is kept pinned once something shows it.
   */
  pinWhenFetched(url: string): void {
    this.#pinNext(url);
  }

  #pinNext(url: string): void {
    this.#pinned.add(url);
    this.#budget.remove(budgetKey(this.#pictures, url));
  }

  /** Back under the size limit, as the most recently used picture. */
  async unpin(url: string): Promise<void> {
    this.#pinned.delete(url);
    const file = await this.peek(url);
    if (!file || this.#pinned.has(url)) return;
    await this.#store(this.#pictures, url, file.blob, {
      [FETCHED_AT]: String(file.fetchedAt),
      [DECODED]: '1',
    });
  }

  /**
   * Drops a picture and its small copy that would not draw (bytes damaged on the device while
   * their headers still read well), so that the next read fetches it again.
   */
  async forget(url: string): Promise<void> {
    await Promise.all(
      [this.#pictures, this.#thumbs].map(async (name) => {
        await (await this.#storage.open(name)).delete(url);
      }),
    ).catch(() => undefined); // Left behind, it fails to draw again and is dropped again.
  }

  /**
   * A small copy the server made (a resized copy in the bucket), as it came: kept with the
   * small copies, which outlast full pictures, and drawn by the browser's own decoder, so it is
   * not decoded here (an <img> that cannot draw it says so, and {@link forget} drops it).
   */
  async getServerCopy(url: string, onProgress?: ProgressListener): Promise<Blob> {
    const cache = await this.#storage.open(this.#thumbs);
    const hit = await cache.match(url);
    if (hit) this.#budget.touch(budgetKey(this.#thumbs, url));
    if (hit && this.#isFresh(fetchedAtOf(hit))) return hit.blob();
    let fetched: Downloaded;
    try {
      fetched = await this.#download(url, onProgress);
    } catch (error) {
      if (hit && isUnreachable(error)) return hit.blob();
      throw error;
    }
    await this.#store(this.#thumbs, url, fetched.blob, { [FETCHED_AT]: String(fetched.fetchedAt) });
    return fetched.blob;
  }

  /** A small copy for grid tiles, made once from the full picture and kept beside it. */
  async getThumbnail(url: string, size: number, onProgress?: ProgressListener): Promise<Blob> {
    const copy = await this.getTileCopy(url, size, onProgress);
    copy.pixels?.close();
    return copy.file;
  }

  /**
   * As {@link getThumbnail}, with the copy's pixels when this call cut it (the first caller of
   * a cut; those who share it, and copies read from the cache, get the file alone).
   */
  async getTileCopy(
    url: string,
    size: number,
    onProgress?: ProgressListener,
    /** Aborted when the caller no longer wants the copy (its tile left the screen). */
    signal?: AbortSignal,
  ): Promise<TileCopy> {
    const cache = await this.#storage.open(this.#thumbs);
    const hit = await cache.match(url);
    const hitFits = hit && hit.headers.get(THUMB_SIZE) === String(size);
    if (hit && hitFits && this.#isFresh(fetchedAtOf(hit))) {
      this.#budget.touch(budgetKey(this.#thumbs, url));
      return { file: await hit.blob(), pixels: null };
    }
    const key = `${size} ${url}`;
    const shared = this.#thumbnailsMaking.get(key);
    if (shared) {
      waitUntilAborted(shared.waiting, signal);
      if (onProgress) this.#downloads.get(url)?.listeners.add(onProgress);
      return shared.copy.then((copy) => ({ file: copy.file, pixels: null }));
    }
    const waiting: Waiting = { count: 0 };
    waitUntilAborted(waiting, signal);
    const copy = this.#cut(
      url,
      size,
      hit && hitFits ? hit : null,
      onProgress,
      true,
      () => waiting.count > 0,
    ).finally(() => this.#thumbnailsMaking.delete(key));
    this.#thumbnailsMaking.set(key, { copy, waiting });
    return copy;
  }

  /**
   * Cuts the copy from the picture, stored or downloaded. The cut is the picture's only decode
   * (at the copy's size): a picture it cannot decode is no picture, and is not kept.
   */
  async #cut(
    url: string,
    size: number,
    fallback: Response | null,
    onProgress: ProgressListener | undefined,
    useStored: boolean,
    wanted: () => boolean = () => true,
  ): Promise<TileCopy> {
    let source: PictureSource;
    try {
      source = await this.#pictureToCut(url, onProgress, useStored);
    } catch (error) {
      if (fallback && error instanceof HttpClientError) {
        return { file: await fallback.blob(), pixels: null };
      }
      throw error;
    }
    // A fling passes many tiles before their pictures arrive: those are kept, not decoded.
    if (!wanted()) {
      if (source.status !== null) {
        await this.#store(this.#pictures, url, source.file.blob, {
          [FETCHED_AT]: String(source.file.fetchedAt),
        });
      }
      throw new CopyNoLongerWantedError(url);
    }
    let thumb: TileCopy;
    try {
      thumb = await this.#makeThumbnail(source.file.blob, size);
    } catch (error) {
      if (source.decoded) throw error;
      await this.#drop(url);
      // A stored copy of an older version may be broken: the server's may not be.
      if (source.status === null) return this.#cut(url, size, fallback, onProgress, false);
      throw new ImageDownloadError(url, source.status, 'Picture does not decode');
    }
    if (!source.decoded) await this.#keep(url, source.file);
    await this.#store(this.#thumbs, url, thumb.file, {
      [FETCHED_AT]: String(source.file.fetchedAt),
      [THUMB_SIZE]: String(size),
    });
    return thumb;
  }

  /** The picture to cut a copy from, as `getFile` finds it but without its decode check. */
  async #pictureToCut(
    url: string,
    onProgress: ProgressListener | undefined,
    useStored: boolean,
  ): Promise<PictureSource> {
    const hit = useStored ? await (await this.#storage.open(this.#pictures)).match(url) : null;
    let stored: PictureSource | null = null;
    if (hit) {
      const blob = await hit.blob();
      const file = { url, path: cachePath(url, blob.type), blob, fetchedAt: fetchedAtOf(hit) };
      stored = { file, decoded: hit.headers.get(DECODED) === '1', status: null };
      this.#budget.touch(budgetKey(this.#pictures, url));
      if (this.#isFresh(file.fetchedAt)) return stored;
    }
    try {
      const fetched = await this.#download(url, onProgress);
      const file = {
        url,
        path: cachePath(url, fetched.blob.type),
        blob: fetched.blob,
        fetchedAt: fetched.fetchedAt,
      };
      return { file, decoded: false, status: fetched.status };
    } catch (error) {
      if (stored && isUnreachable(error)) return stored;
      throw error;
    }
  }

  /** Stores an entry within the budget, deleting the least recently used ones past it. */
  async #store(
    cacheName: string,
    url: string,
    blob: Blob,
    headers: Record<string, string>,
  ): Promise<boolean> {
    await (this.#indexed ??= this.#index());
    const cache = await this.#storage.open(cacheName);
    if (cacheName === this.#pictures && this.#pinned.has(url)) {
      return putQuietly(cache, url, blob, { ...headers, [PINNED]: '1' });
    }
    const kept = await putQuietly(cache, url, blob, headers);
    // Small copies outlast full pictures: the grid draws them, and they cost little room.
    const evicted = this.#budget.add(
      budgetKey(cacheName, url),
      blob.size,
      cacheName === this.#thumbs,
    );
    await Promise.all(
      evicted.map(async (key) => {
        const [name, oldUrl] = splitBudgetKey(key);
        await (await this.#storage.open(name)).delete(oldUrl);
      }),
    ).catch(() => undefined); // A picture left over is only space; the budget still counts it out.
    return kept;
  }

  /** Earlier sessions' entries, oldest fetch first (their last use is not kept on the device). */
  async #index(): Promise<void> {
    try {
      const found: { key: string; bytes: number; at: number; lasting: boolean }[] = [];
      for (const name of [this.#pictures, this.#thumbs]) {
        const cache = await this.#storage.open(name);
        for (const request of await cache.keys()) {
          const hit = await cache.match(request);
          if (!hit || hit.headers.get(PINNED) === '1') continue;
          if (name === this.#pictures && this.#pinned.has(request.url)) continue;
          const bytes = Number(hit.headers.get('content-length')) || 0;
          found.push({
            key: budgetKey(name, request.url),
            bytes,
            at: fetchedAtOf(hit),
            lasting: name === this.#thumbs,
          });
        }
      }
      found.sort((a, b) => a.at - b.at);
      const evicted = found.flatMap((e) => this.#budget.add(e.key, e.bytes, e.lasting));
      for (const key of evicted) {
        const [name, oldUrl] = splitBudgetKey(key);
        await (await this.#storage.open(name)).delete(oldUrl);
      }
    } catch {
      // Storage unavailable: the budget counts this session's entries only.
    }
  }

  #isFresh(fetchedAt: number): boolean {
    return this.#now() - fetchedAt < this.#maxAgeMs;
  }

  /** One download per URL at a time; later callers share it and its progress. Not yet kept. */
  #download(url: string, onProgress?: ProgressListener): Promise<Downloaded> {
    const running = this.#downloads.get(url);
    if (running) {
      if (onProgress) running.listeners.add(onProgress);
      return running.done;
    }
    const listeners = new Set<ProgressListener>(onProgress ? [onProgress] : []);
    const done = this.#fetchOnce(url, (p) => {
      for (const l of listeners) l(p);
    }).finally(() => this.#downloads.delete(url));
    this.#downloads.set(url, { done, listeners });
    return done;
  }

  async #fetchOnce(url: string, progress: ProgressListener): Promise<Downloaded> {
    if (!isHttpUrl(url)) throw new ImageDownloadError(url, 0, 'No host specified in URI');
    const abort = new AbortController();
    const ms = this.#downloadTimeoutMs;
    const timer = setTimeout(
      () =>
        abort.abort(new TimeoutError(`Picture download timed out after ${ms} ms, uri = ${url}`)),
      ms,
    );
    // Settles at the limit even when the transport ignores the abort.
    const deadline = new Promise<never>((_, reject) =>
      abort.signal.addEventListener('abort', () => reject(abort.signal.reason as Error)),
    );
    const download = this.#downloadOnce(url, progress, abort.signal);
    // Its failure reaches the caller through the race below; this only keeps it handled.
    download.catch(() => undefined);
    try {
      return await Promise.race([download, deadline]);
    } finally {
      clearTimeout(timer);
    }
  }

  async #downloadOnce(
    url: string,
    progress: ProgressListener,
    signal: AbortSignal,
  ): Promise<Downloaded> {
    let response: Response;
    try {
      response = await this.#fetch(url, { signal });
    } catch (error) {
      if (signal.aborted) throw signal.reason;
      // fetch rejects only when no answer came: offline, refused, reset.
      throw new HttpClientError(`Connection failed, uri = ${url}`, { cause: error });
    }
    if (!response.ok) throw new ImageDownloadError(url, response.status);
    const type = pictureType(response.headers.get('content-type'), url);
    if (type === null) {
      throw new ImageDownloadError(url, response.status, 'Not a picture');
    }
    const blob = await readWithProgress(response, type, progress).catch((error: unknown) => {
      if (signal.aborted) throw signal.reason;
      throw new HttpClientError(`Connection lost, uri = ${url}`, { cause: error });
    });
    return { blob, fetchedAt: this.#now(), status: response.status };
  }
}

interface Download {
  readonly done: Promise<Downloaded>;
  readonly listeners: Set<ProgressListener>;
}

/** A picture's bytes as the server sent them, not yet known to decode nor kept. */
interface Downloaded {
  readonly blob: Blob;
  readonly fetchedAt: number;
  readonly status: number;
}

interface PictureSource {
  readonly file: CachedImageFile;
  /** Kept before with its decode seen. */
  readonly decoded: boolean;
  /** The answer's status for a download; null for a stored picture. */
  readonly status: number | null;
}

const isUnreachable = (error: unknown): boolean =>
  error instanceof HttpClientError || error instanceof TimeoutError;

const isHttpUrl = (url: string): boolean => {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
};

const budgetKey = (cacheName: string, url: string): string => `${cacheName}\n${url}`;

function splitBudgetKey(key: string): [string, string] {
  const at = key.indexOf('\n');
  return [key.slice(0, at), key.slice(at + 1)];
}

const fetchedAtOf = (response: Response): number => Number(response.headers.get(FETCHED_AT)) || 0;

/**
 * A full cache must not break drawing: the picture is then only kept in memory. Whether it was
 * stored.
 */
async function putQuietly(
  cache: Cache,
  url: string,
  blob: Blob,
  headers: Record<string, string>,
): Promise<boolean> {
  try {
    await cache.put(
      url,
      new Response(blob, {
        headers: { ...headers, 'content-type': blob.type, 'content-length': String(blob.size) },
      }),
    );
    return true;
  } catch {
    // Quota exceeded or storage unavailable.
    return false;
  }
}

/** The picture's type, from the answer or else the URL; null for answers that are no picture. */
function pictureType(contentType: string | null, url: string): string | null {
  const declared = contentType?.split(';')[0]?.trim().toLowerCase() ?? '';
  if (declared.startsWith('image/')) return declared;
  if (declared !== '' && declared !== 'application/octet-stream') return null;
  return mime.getType(objectName(url)) ?? 'application/octet-stream';
}

async function readWithProgress(
  response: Response,
  type: string,
  progress: ProgressListener,
): Promise<Blob> {
  const length = Number(response.headers.get('content-length'));
  // A compressed answer's length is not the length of what the reader yields.
  const total = length > 0 && !response.headers.has('content-encoding') ? length : null;
  const reader = response.body?.getReader();
  if (!reader) return new Blob([await response.arrayBuffer()], { type });
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  progress({ loaded, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    progress({ loaded, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The stored object's own name: storage download URLs carry it encoded in their path. */
function objectName(url: string): string {
  try {
    const path = decodeURIComponent(new URL(url).pathname);
    return path.slice(path.lastIndexOf('/') + 1);
  } catch {
    return '';
  }
}

/** "/image_cache/" + a hash of the URL + the picture's extension. */
export function cachePath(url: string, type: string): string {
  const fromName = /\.[A-Za-z0-9]{1,5}$/.exec(objectName(url))?.[0];
  const fromType = mime.getExtension(type);
  const ext = fromName ?? (fromType ? `.${fromType}` : '');
  return `/image_cache/${fnv1a(url)}${ext.toLowerCase()}`;
}

function fnv1a(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16).padStart(8, '0');
}

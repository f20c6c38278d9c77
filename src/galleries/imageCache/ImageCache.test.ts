import { describe, expect, it } from 'vitest';
import { HttpClientError, TimeoutError } from '#/platform/connectivity/errors';
import { FakeCacheStorage } from '#/platform/tempFiles/fakeCacheStorage';
import {
  CopyNoLongerWantedError,
  ImageCache,
  ImageDownloadError,
  type DownloadProgress,
} from './ImageCache';

const URL_A =
  'http://127.0.0.1:9199/v0/b/lumora-local.appspot.com/o/Online%2Fsunset_01.jpg?alt=media&token=t1';
const DAY = 24 * 60 * 60 * 1000;

function picture(bytes: number, headers: Record<string, string> = {}) {
  const body = new Uint8Array(bytes).fill(7);
  // Two chunks, so progress is reported between them.
  const stream = new ReadableStream<Uint8Array>({
    start(c) {
      c.enqueue(body.slice(0, bytes / 2));
      c.enqueue(body.slice(bytes / 2));
      c.close();
    },
  });
  return new Response(stream, { headers: { 'content-type': 'image/jpeg', ...headers } });
}

type FakePixels = ImageBitmap & { readonly closed: boolean };

/** A cut's pixels as the cache hands them on: only their size and whether they were closed. */
function fakePixels(side: number): FakePixels {
  let closed = false;
  return {
    width: side,
    height: side,
    close: () => {
      closed = true;
    },
    get closed() {
      return closed;
    },
  } as unknown as FakePixels;
}

/** Bytes an image decoder would refuse. */
const BROKEN = 0xbb;

function setup(
  answer: (url: string, signal: AbortSignal) => Response | Promise<Response> = () => picture(100),
  { downloadTimeoutMs = 1000, maxBytes }: { downloadTimeoutMs?: number; maxBytes?: number } = {},
) {
  const storage = new FakeCacheStorage();
  const fetched: string[] = [];
  const thumbs: number[] = [];
  const cutPixels: FakePixels[] = [];
  let checks = 0;
  let now = 1_000_000;
  let online = true;
  const cache = new ImageCache({
    storage: storage.asCacheStorage,
    fetch: async (url, { signal }) => {
      fetched.push(url);
      if (!online) throw new TypeError('Failed to fetch');
      return answer(url, signal);
    },
    decodes: async (blob) => {
      checks++;
      return new Uint8Array(await blob.arrayBuffer())[0] !== BROKEN;
    },
    downloadTimeoutMs,
    makeThumbnail: async (blob, size) => {
      if (new Uint8Array(await blob.arrayBuffer())[0] === BROKEN) throw new Error('no picture');
      thumbs.push(size);
      const pixels = fakePixels(size);
      cutPixels.push(pixels);
      return { file: new Blob([`thumb of ${blob.size}`], { type: 'image/webp' }), pixels };
    },
    now: () => now,
    maxAgeMs: 30 * DAY,
    maxBytes,
  });
  return {
    cache,
    storage,
    fetched,
    thumbs,
    cutPixels,
    checks: () => checks,
    advance: (ms: number) => (now += ms),
    setOnline: (v: boolean) => (online = v),
  };
}

/** A request that answers only when aborted, as fetch does. */
function stalled(signal: AbortSignal): Promise<Response> {
  return new Promise((_, reject) =>
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
  );
}

describe('ImageCache', () => {
  it('downloads a picture once and serves it from the cache after that', async () => {
    const t = setup();
    const first = await t.cache.getFile(URL_A);
    const second = await t.cache.getFile(URL_A);
    expect(t.fetched).toEqual([URL_A]);
    expect(second.blob.size).toBe(100);
    expect(second.path).toBe(first.path);
    // Named after a hash of the URL, with the stored object's extension.
    expect(first.path).toMatch(/^\/image_cache\/[0-9a-f]{8}\.jpg$/);
  });

  it.each([
    ['a known length', { 'content-length': '100' }, 100],
    ['no length', {}, null],
    ['a compressed answer', { 'content-length': '60', 'content-encoding': 'gzip' }, null],
  ])('reports progress for %s', async (_, headers, total) => {
    const t = setup(() => picture(100, headers));
    const seen: DownloadProgress[] = [];
    await t.cache.getFile(URL_A, (p) => seen.push(p));
    expect(seen.map((p) => p.loaded)).toEqual([0, 50, 100]);
    expect(seen.every((p) => p.total === total)).toBe(true);
  });

  it('shares one download and its progress between callers', async () => {
    const t = setup();
    const a: number[] = [];
    const b: number[] = [];
    await Promise.all([
      t.cache.getFile(URL_A, (p) => a.push(p.loaded)),
      t.cache.getFile(URL_A, (p) => b.push(p.loaded)),
    ]);
    expect(t.fetched).toHaveLength(1);
    expect(a.at(-1)).toBe(100);
    expect(b.at(-1)).toBe(100);
  });

  it('downloads an expired picture again', async () => {
    const t = setup();
    await t.cache.getFile(URL_A);
    t.advance(31 * DAY);
    await t.cache.getFile(URL_A);
    expect(t.fetched).toHaveLength(2);
  });

  it('serves a cached picture offline, even an expired one', async () => {
    const t = setup();
    await t.cache.getFile(URL_A);
    t.setOnline(false);
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
    t.advance(31 * DAY);
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
  });

  it('fails with a network error offline when nothing is cached', async () => {
    const t = setup();
    t.setOnline(false);
    await expect(t.cache.getFile(URL_A)).rejects.toBeInstanceOf(HttpClientError);
  });

  it.each([
    ['a missing object', () => new Response('nope', { status: 404 }), /Invalid statusCode: 404/],
    [
      'an answer that is no picture',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      /Not a picture/,
    ],
  ])('fails with a download error for %s and caches nothing', async (_, answer, message) => {
    const t = setup(answer);
    const error = await t.cache.getFile(URL_A).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect(String(error)).toMatch(message);
    expect(await t.cache.peek(URL_A)).toBeNull();
  });

  it('does not fetch an address that has no host', async () => {
    const t = setup();
    await expect(t.cache.getFile('picture-unavailable.invalid')).rejects.toBeInstanceOf(
      ImageDownloadError,
    );
    expect(t.fetched).toEqual([]);
  });

  it('still draws a downloaded picture when the cache cannot store it', async () => {
    const t = setup();
    (await t.storage.open('lumora-images')).failPuts = true;
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
  });

  it.each([
    ['an answer that never comes', (_url: string, signal: AbortSignal) => stalled(signal)],
    [
      'a body that stops half-way',
      () =>
        new Response(new ReadableStream({ start: (c) => c.enqueue(new Uint8Array(10)) }), {
          headers: { 'content-type': 'image/jpeg' },
        }),
    ],
  ])('gives up on %s at the time limit and keeps nothing', async (_, answer) => {
    const t = setup(answer, { downloadTimeoutMs: 50 });
    await expect(t.cache.getFile(URL_A)).rejects.toBeInstanceOf(TimeoutError);
    expect(await t.cache.peek(URL_A)).toBeNull();
    // The next caller starts a new download instead of joining the stalled one.
    await expect(t.cache.getFile(URL_A)).rejects.toBeInstanceOf(TimeoutError);
    expect(t.fetched).toHaveLength(2);
  });

  it('aborts the request it gave up on', async () => {
    let aborted: unknown = null;
    const t = setup(
      (_url, signal) => {
        signal.addEventListener('abort', () => (aborted = signal.reason));
        return stalled(signal);
      },
      { downloadTimeoutMs: 50 },
    );
    await t.cache.getFile(URL_A).catch(() => undefined);
    expect(aborted).toBeInstanceOf(TimeoutError);
  });

  it('serves an expired picture when its new download times out', async () => {
    let stall = false;
    const t = setup((_url, signal) => (stall ? stalled(signal) : picture(100)), {
      downloadTimeoutMs: 50,
    });
    await t.cache.getFile(URL_A);
    t.advance(31 * DAY);
    stall = true;
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
  });

  it('keeps only pictures that decode', async () => {
    const t = setup(
      () =>
        new Response(new Uint8Array(20).fill(BROKEN), {
          headers: { 'content-type': 'image/jpeg' },
        }),
    );
    const error = await t.cache.getFile(URL_A).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect(String(error)).toMatch(/does not decode/);
    expect(await t.cache.peek(URL_A)).toBeNull();
    await t.cache.getFile(URL_A).catch(() => undefined);
    expect(t.fetched).toHaveLength(2);
  });

  it('drops a stored picture that does not decode and fetches it again', async () => {
    const t = setup();
    // As an earlier version stored one answer of broken bytes, with its thumbnail.
    const fresh = { 'content-type': 'image/jpeg', 'x-fetched-at': '1000000' };
    const pictures = await t.storage.open('lumora-images');
    await pictures.put(URL_A, new Response(new Uint8Array(8).fill(BROKEN), { headers: fresh }));
    const thumbs = await t.storage.open('lumora-images-thumbs');
    await thumbs.put(URL_A, new Response('old', { headers: { ...fresh, 'x-thumb-size': '1' } }));

    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
    expect(t.fetched).toEqual([URL_A]);
    expect(await thumbs.match(URL_A)).toBeUndefined();
    // The new copy is known to decode: served from the cache from now on.
    await t.cache.getFile(URL_A);
    expect(t.fetched).toHaveLength(1);
  });

  it('forgets a picture and its copy whose stored bytes went bad, and fetches both again', async () => {
    const t = setup();
    await t.cache.getThumbnail(URL_A, 300);
    // Damage on the device: the entries' headers still say they decoded.
    for (const name of ['lumora-images', 'lumora-images-thumbs']) {
      const c = await t.storage.asCacheStorage.open(name);
      const hit = (await c.match(URL_A))!;
      await c.put(URL_A, new Response(new Uint8Array([BROKEN, 1, 2]), { headers: hit.headers }));
    }
    await t.cache.forget(URL_A);
    const thumb = await t.cache.getThumbnail(URL_A, 300);
    expect(t.fetched).toEqual([URL_A, URL_A]);
    expect(t.thumbs).toEqual([300, 300]);
    expect(await thumb.text()).toBe('thumb of 100');
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
  });

  it('makes a thumbnail once and keeps it', async () => {
    const t = setup();
    const [a, b] = await Promise.all([
      t.cache.getThumbnail(URL_A, 360),
      t.cache.getThumbnail(URL_A, 360),
    ]);
    const c = await t.cache.getThumbnail(URL_A, 360);
    expect(t.thumbs).toEqual([360]);
    expect(t.fetched).toHaveLength(1);
    expect(await c.text()).toBe('thumb of 100');
    expect([a.size, b.size]).toEqual([c.size, c.size]);
  });

  it("hands a copy's pixels to the one caller whose cut made them, and the file to all", async () => {
    const t = setup();
    const [first, sharer] = await Promise.all([
      t.cache.getTileCopy(URL_A, 360),
      t.cache.getTileCopy(URL_A, 360),
    ]);
    expect(t.thumbs).toEqual([360]);
    expect(first.pixels).toBe(t.cutPixels[0]);
    expect(first.pixels?.width).toBe(360);
    expect(sharer.pixels).toBeNull();
    expect(await sharer.file.text()).toBe('thumb of 100');
    // Kept for later: read from the cache, the copy is a file to decode when drawn.
    const later = await t.cache.getTileCopy(URL_A, 360);
    expect(later.pixels).toBeNull();
    expect(await later.file.text()).toBe('thumb of 100');
    expect(t.thumbs).toEqual([360]);
  });

  describe('a copy whose tiles left before its picture arrived', () => {
    /** A download held until `arrive` is called. */
    function held() {
      let arrive!: () => void;
      const came = new Promise<void>((r) => (arrive = r));
      return { t: setup(async () => (await came, picture(100))), arrive };
    }

    it('is not cut; the picture is kept and cut, without a download, when a tile asks again', async () => {
      const { t, arrive } = held();
      const [one, two] = [new AbortController(), new AbortController()];
      const first = t.cache.getTileCopy(URL_A, 360, undefined, one.signal);
      const second = t.cache.getTileCopy(URL_A, 360, undefined, two.signal);
      one.abort();
      two.abort();
      arrive();
      await expect(first).rejects.toBeInstanceOf(CopyNoLongerWantedError);
      await expect(second).rejects.toBeInstanceOf(CopyNoLongerWantedError);
      expect(t.thumbs).toEqual([]);

      const again = await t.cache.getTileCopy(URL_A, 360, undefined, new AbortController().signal);
      expect(again.pixels).toBe(t.cutPixels[0]);
      expect(t.thumbs).toEqual([360]);
      expect(t.fetched).toHaveLength(1);
      // The cut showed that it decodes: the viewer reads it without a check of its own.
      await t.cache.getFile(URL_A);
      expect(t.checks()).toBe(0);
    });

    it.each([
      ['one of two tiles still waits', true],
      ['a caller that cannot say it left (no signal)', false],
    ])('is cut when %s', async (_, withSignal) => {
      const { t, arrive } = held();
      const gone = new AbortController();
      const left = t.cache.getTileCopy(URL_A, 360, undefined, gone.signal);
      const stays = t.cache.getTileCopy(
        URL_A,
        360,
        undefined,
        withSignal ? new AbortController().signal : undefined,
      );
      gone.abort();
      arrive();
      await left;
      expect(await (await stays).file.text()).toBe('thumb of 100');
      expect(t.thumbs).toEqual([360]);
    });
  });

  it('closes the pixels of a cut whose caller asked for the file alone', async () => {
    const t = setup();
    await t.cache.getThumbnail(URL_A, 360);
    expect(t.cutPixels.map((p) => p.closed)).toEqual([true]);
  });

  it('decodes a picture for its thumbnail only in the cut, and keeps it as decoded', async () => {
    const t = setup();
    await t.cache.getThumbnail(URL_A, 360);
    expect(t.checks()).toBe(0);
    // The viewer's read of the same picture needs no check of its own either.
    expect((await t.cache.getFile(URL_A)).blob.size).toBe(100);
    expect(t.checks()).toBe(0);
    expect(t.fetched).toHaveLength(1);
  });

  it('keeps neither a picture nor a thumbnail when the cut cannot decode it', async () => {
    const broken = () =>
      new Response(new Uint8Array(20).fill(BROKEN), { headers: { 'content-type': 'image/jpeg' } });
    const t = setup(broken);
    const error = await t.cache.getThumbnail(URL_A, 360).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ImageDownloadError);
    expect(String(error)).toMatch(/does not decode/);
    expect(await t.cache.peek(URL_A)).toBeNull();
    expect(await (await t.storage.open('lumora-images-thumbs')).match(URL_A)).toBeUndefined();
  });

  it('drops a stored picture its cut cannot decode and cuts the one downloaded again', async () => {
    const t = setup();
    const fresh = { 'content-type': 'image/jpeg', 'x-fetched-at': '1000000' };
    const pictures = await t.storage.open('lumora-images');
    await pictures.put(URL_A, new Response(new Uint8Array(8).fill(BROKEN), { headers: fresh }));

    expect(await (await t.cache.getThumbnail(URL_A, 360)).text()).toBe('thumb of 100');
    expect(t.fetched).toEqual([URL_A]);
    expect((await t.cache.peek(URL_A))?.blob.size).toBe(100);
  });

  it('keeps showing a thumbnail offline after its picture expired', async () => {
    const t = setup();
    await t.cache.getThumbnail(URL_A, 360);
    t.advance(31 * DAY);
    t.setOnline(false);
    expect(await (await t.cache.getThumbnail(URL_A, 360)).text()).toBe('thumb of 100');
  });
});

describe('ImageCache size limit', () => {
  const url = (n: number) => URL_A.replace('sunset_01', `sunset_0${n}`);
  const stored = async (storage: FakeCacheStorage, n: number) =>
    (await (await storage.asCacheStorage.open('lumora-images')).match(url(n))) !== undefined;

  it('deletes the least recently used pictures past its bytes, never the one just stored', async () => {
    const { cache, storage, fetched } = setup(() => picture(100), { maxBytes: 250 });
    await cache.getFile(url(1));
    await cache.getFile(url(2));
    // Used again: picture 2 is now the oldest.
    await cache.getFile(url(1));
    await cache.getFile(url(3));
    expect(await Promise.all([1, 2, 3].map((n) => stored(storage, n)))).toEqual([
      true,
      false,
      true,
    ]);
    // What was deleted is downloaded again when it is wanted.
    await cache.getFile(url(2));
    expect(fetched.filter((u) => u === url(2))).toHaveLength(2);
  });

  it('counts what an earlier session stored, oldest fetch first', async () => {
    const first = setup(() => picture(100), { maxBytes: 1000 });
    await first.cache.getFile(url(1));
    first.advance(1000);
    await first.cache.getFile(url(2));
    const later = new ImageCache({
      storage: first.storage.asCacheStorage,
      fetch: async () => picture(100),
      decodes: async () => true,
      makeThumbnail: async (blob) => ({ file: blob, pixels: null }),
      maxBytes: 250,
    });
    await later.getFile(url(3));
    expect(await Promise.all([1, 2, 3].map((n) => stored(first.storage, n)))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('keeps a pinned picture past the limit, this session and the next, until it is unpinned', async () => {
    const first = setup(() => picture(100), { maxBytes: 250 });
    await first.cache.pin(url(1));
    for (const n of [2, 3, 4, 5]) await first.cache.getFile(url(n));
    expect(await Promise.all([1, 2, 3, 4, 5].map((n) => stored(first.storage, n)))).toEqual([
      true,
      false,
      false,
      true,
      true,
    ]);
    const later = new ImageCache({
      storage: first.storage.asCacheStorage,
      fetch: async () => picture(100),
      decodes: async () => true,
      makeThumbnail: async (blob) => ({ file: blob, pixels: null }),
      maxBytes: 250,
    });
    await later.getFile(url(6));
    await later.getFile(url(7));
    expect(await stored(first.storage, 1)).toBe(true);
    // Back under the limit as the latest used: the next pictures push it out in turn.
    await later.unpin(url(1));
    await later.getFile(url(8));
    expect(await stored(first.storage, 1)).toBe(true);
    await later.getFile(url(9));
    await later.getFile(url(10));
    expect(await stored(first.storage, 1)).toBe(false);
  });

  it('pins a picture it does not have by downloading it', async () => {
    const { cache, storage, fetched } = setup(() => picture(100));
    await cache.pin(url(1));
    expect(fetched).toEqual([url(1)]);
    const hit = await (await storage.asCacheStorage.open('lumora-images')).match(url(1));
    expect(hit?.headers.get('x-pinned')).toBe('1');
  });
});

describe("ImageCache and the bucket's resized copies", () => {
  const COPY = URL_A.replace('Online%2Fsunset_01.jpg', 'Online%2Fthumbs%2Fsunset_01_432x1080.webp');
  const copy = (bytes: number) =>
    new Response(new Uint8Array(bytes).fill(9), { headers: { 'content-type': 'image/webp' } });

  it('downloads a copy once, keeps it as it came (no decode here), and serves it offline when expired', async () => {
    const t = setup((url) => (url === COPY ? copy(30) : picture(100)));
    expect((await t.cache.getServerCopy(COPY)).size).toBe(30);
    expect((await t.cache.getServerCopy(COPY)).size).toBe(30);
    expect(t.fetched).toEqual([COPY]);
    expect(t.checks()).toBe(0);
    t.advance(31 * DAY);
    t.setOnline(false);
    expect((await t.cache.getServerCopy(COPY)).size).toBe(30);
    t.setOnline(true);
    await t.cache.getServerCopy(COPY);
    expect(t.fetched).toEqual([COPY, COPY, COPY]);
  });

  it.each([
    ['missing', () => new Response('{}', { status: 404 }), ImageDownloadError],
    [
      'no picture',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      ImageDownloadError,
    ],
    ['unreachable', () => Promise.reject(new TypeError('Failed to fetch')), HttpClientError],
  ])('fails for a copy %s, keeping nothing', async (_name, answer, error) => {
    const t = setup(answer);
    await expect(t.cache.getServerCopy(COPY)).rejects.toBeInstanceOf(error);
    const thumbs = await t.storage.asCacheStorage.open('lumora-images-thumbs');
    expect(await thumbs.match(COPY)).toBeUndefined();
  });

  it('drops full pictures before any small copy once past its bytes', async () => {
    const full = (n: number) => URL_A.replace('sunset_01', `sunset_0${n}`);
    const t = setup((url) => (url === COPY ? copy(30) : picture(100)), { maxBytes: 250 });
    await t.cache.getServerCopy(COPY);
    await t.cache.getFile(full(1));
    await t.cache.getFile(full(2));
    // Past 250 bytes: the oldest full picture goes, not the older copy.
    await t.cache.getFile(full(3));
    const pictures = await t.storage.asCacheStorage.open('lumora-images');
    const thumbs = await t.storage.asCacheStorage.open('lumora-images-thumbs');
    expect(await thumbs.match(COPY)).toBeDefined();
    expect(await pictures.match(full(1))).toBeUndefined();
    expect(await pictures.match(full(3))).toBeDefined();
  });
});

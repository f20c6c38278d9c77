// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import type { ScreenEntry } from '#/core/model/presentations';
import { fetchPacksAhead, prefetchFirstTiles, wasDecodedAhead } from './prefetchFirstTiles';

const asset = (n: number): PictureItem =>
  ({
    name: `p${n}`,
    source: { kind: 'asset', assetPath: `downloaded_assets/p/file_${n}.jpg` },
  }) as PictureItem;

describe('prefetchFirstTiles', () => {
  it("asks for the first screen's copies, at the side the tiles draw", () => {
    const items = Array.from({ length: 60 }, (_, i) => asset(i));
    // 411 px wide: 203.5 px cells, 535 device pixels at 2.625 → the 540 copy; 4.2 rows on screen.
    const urls = prefetchFirstTiles(items, { width: 411, height: 866 }, 2.625, (p) => `/${p}`);
    expect(urls).toHaveLength(10);
    expect(urls[0]).toBe('/downloaded_assets/p/file_0.thumb-540.webp');
    expect(urls.at(-1)).toBe('/downloaded_assets/p/file_9.thumb-540.webp');
  });

  it('leaves network pictures to the image cache', () => {
    const network = {
      name: 'n',
      source: { kind: 'network', url: 'http://127.0.0.1/x.jpg' },
    } as unknown as PictureItem;
    expect(prefetchFirstTiles([network, asset(1)], { width: 411, height: 866 }, 2, String)).toEqual(
      ['downloaded_assets/p/file_1.thumb-432.webp'],
    );
  });
});

describe('copies decoded ahead', () => {
  afterEach(() => {
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    { copy: 'that decodes', decode: () => Promise.resolve(), ahead: true },
    {
      copy: 'that cannot be decoded',
      decode: () => Promise.reject(new Error('bad')),
      ahead: false,
    },
  ])('a copy $copy counts as decoded ahead: $ahead', async ({ decode, ahead }) => {
    // The test document's images decode nothing: the browser's answer is played here.
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value: decode,
      configurable: true,
    });
    const screen = { width: 411, height: 866 };
    const [url] = prefetchFirstTiles([asset(0)], screen, 2.625, (p) => `/${String(ahead)}/${p}`);
    expect(wasDecodedAhead(url!)).toBe(false);
    await flush();
    expect(wasDecodedAhead(url!)).toBe(ahead);
  });
});

describe('packs fetched ahead', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
  });

  const pack = (route: string, source: unknown) =>
    ({
      definition: { kind: 'PhotoGalleryDefinition', route, contentSource: source },
    }) as unknown as ScreenEntry;

  it("fetches each offline pack's first screen undecoded, one pack per idle moment; its opening decodes them and asks again only for one that failed", () => {
    const made: HTMLImageElement[] = [];
    const RealImage = Image;
    vi.stubGlobal(
      'Image',
      class extends RealImage {
        constructor() {
          super();
          made.push(this);
        }
      },
    );
    const decoded: unknown[] = [];
    Object.defineProperty(HTMLImageElement.prototype, 'decode', {
      value(this: HTMLImageElement) {
        decoded.push(this);
        return Promise.resolve();
      },
      configurable: true,
    });
    vi.stubGlobal('innerWidth', 411);
    vi.stubGlobal('innerHeight', 866);
    vi.stubGlobal('devicePixelRatio', 2.625);
    const items = (tag: string) =>
      Array.from({ length: 30 }, (_, i) => ({
        ...asset(i),
        source: { kind: 'asset', assetPath: `${tag}/file_${i}.jpg` },
      })) as PictureItem[];
    const idle: (() => void)[] = [];
    fetchPacksAhead(
      [
        pack('/a', { kind: 'offline', items: items('a') }),
        pack('/online', { kind: 'online', folder: 'x' }),
        pack('/b', { kind: 'offline', items: items('b') }),
      ],
      (p) => `/${p}`,
      (run) => {
        idle.push(run);
        return () => undefined;
      },
    );
    expect(made).toHaveLength(0);
    idle.shift()!();
    expect(made.map((i) => i.getAttribute('src'))).toEqual(
      Array.from({ length: 10 }, (_, i) => `/a/file_${i}.thumb-540.webp`),
    );
    idle.shift()!();
    expect(made).toHaveLength(20);
    expect(idle).toHaveLength(0);
    expect(decoded).toHaveLength(0);

    // Opening pack a decodes the images fetched ahead; only one whose fetch failed is asked
    // for again.
    made[0]!.dispatchEvent(new Event('error'));
    prefetchFirstTiles(items('a'), { width: 411, height: 866 }, 2.625, (p) => `/${p}`);
    expect(made).toHaveLength(21);
    expect(made[20]!.getAttribute('src')).toBe('/a/file_0.thumb-540.webp');
    expect(decoded).toEqual([made[20], ...made.slice(1, 10)]);
  });
});

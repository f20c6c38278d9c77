import { describe, expect, it } from 'vitest';
import type { PictureItem, PictureSource } from '#/core/model/content';
import { AssetNotFoundError } from '#/platform/assetBundle/types';
import { HttpClientError, SocketError, TimeoutError } from '#/platform/connectivity/errors';
import type { ShareFile, ShareOutcome } from '#/platform/shareSheet/types';
import { FakeTempFiles } from '#/platform/tempFiles/fakeTempFiles';
import { FakeWallpaper } from '#/platform/wallpaper/fakeWallpaper';
import { ImageDownloadError, type CachedImageFile } from '../imageCache/ImageCache';
import type { WallpaperLocation } from '../model/wallpaperLocation';
import { downloadFileName, shareFallbackMessage, shareWallpaper } from './shareWallpaper';
import { WallpaperApplier } from './WallpaperApplier';
import { LATE_PICTURE_DROPPED, WallpaperPreparation } from './WallpaperPreparation';

const ASSET = 'downloaded_assets/photogallery_1707288205_3719affce8/file_1712298582587.jpg';
const URL_A = 'http://127.0.0.1:9199/v0/b/b/o/Online%2Fsea.png?alt=media&token=x';
const assetSource: PictureSource = { kind: 'asset', assetPath: ASSET };
const networkSource: PictureSource = { kind: 'network', url: URL_A, scale: 1 };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

function world() {
  const diagnostics: string[] = [];
  const cached = new Map<string, Blob>();
  let networkError: unknown = null;
  const deps = {
    assets: {
      loadBytes: async (path: string) => {
        if (path !== ASSET) throw new AssetNotFoundError(path);
        return JPEG;
      },
    },
    imageCache: {
      getFile: async (url: string): Promise<CachedImageFile> => {
        const blob = cached.get(url);
        if (blob) return { url, path: '/image_cache/0badf00d.png', blob, fetchedAt: 0 };
        throw networkError ?? new HttpClientError(`Connection failed, uri = ${url}`);
      },
    },
    tempFiles: new FakeTempFiles('/data/cache'),
    wallpaper: new FakeWallpaper(),
    diagnostics: { write: (t: string) => void diagnostics.push(t) },
  };
  return {
    deps,
    diagnostics,
    cache: (url: string, bytes: Uint8Array) => cached.set(url, new Blob([bytes as BlobPart])),
    failNetworkWith: (e: unknown) => (networkError = e),
  };
}

const kinds = (holder: { state: { kind: string }; subscribe(l: () => void): unknown }) => {
  const seen: string[] = [];
  holder.subscribe(() => seen.push(holder.state.kind));
  return seen;
};

describe('WallpaperPreparation.prepare', () => {
  it('reads an asset picture and asks for the crop view', async () => {
    const w = world();
    const prep = new WallpaperPreparation(w.deps);
    const seen = kinds(prep);
    await prep.prepare(assetSource);
    expect(seen).toEqual(['PreparationBusy', 'CropRequested']);
    expect(prep.state).toEqual({ kind: 'CropRequested', bytes: JPEG });
  });

  it('reads a network picture from the image cache, with no network needed', async () => {
    const w = world();
    w.cache(URL_A, JPEG);
    const prep = new WallpaperPreparation(w.deps);
    await prep.prepare(networkSource);
    expect(prep.state).toEqual({ kind: 'CropRequested', bytes: JPEG });
  });

  it.each([
    [
      'no network',
      new HttpClientError('Connection failed'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a socket error',
      new SocketError('No network connection detected'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a bare fetch failure',
      new TypeError('Failed to fetch'),
      'Could not download the wallpaper. Please, check the internet connection.',
    ],
    [
      'a download error',
      new ImageDownloadError(URL_A, 403),
      'An error has occurred while trying to set wallpaper.',
    ],
    [
      'a timeout',
      new TimeoutError('timed out'),
      'An error has occurred while trying to set wallpaper.',
    ],
  ])('shows the right message for %s and never the crop view', async (_, error, message) => {
    const w = world();
    w.failNetworkWith(error);
    const prep = new WallpaperPreparation(w.deps);
    const seen = kinds(prep);
    await prep.prepare(networkSource);
    expect(seen).toEqual(['PreparationBusy', 'PreparationFailed']);
    expect(prep.state).toEqual({ kind: 'PreparationFailed', message });
    expect(w.diagnostics).toEqual([String(error)]);
  });

  it.each([
    [
      'a missing asset',
      { kind: 'asset', assetPath: 'downloaded_assets/x/missing.jpg' },
      'Unable to load asset',
    ],
    ['an unknown kind of source', { kind: 'memory' }, 'Unknown ImageProvider type: memory'],
  ])('fails with the general message for %s', async (_, source, logged) => {
    const w = world();
    const prep = new WallpaperPreparation(w.deps);
    await prep.prepare(source as PictureSource);
    expect(prep.state).toEqual({
      kind: 'PreparationFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(w.diagnostics[0]).toContain(logged);
  });

  it('lets a fault of the code through without leaving the spinner on', async () => {
    const w = world();
    w.failNetworkWith(new TypeError("Cannot read properties of undefined (reading 'blob')"));
    const prep = new WallpaperPreparation(w.deps);
    await expect(prep.prepare(networkSource)).rejects.toBeInstanceOf(TypeError);
    expect(prep.state.kind).toBe('PreparationIdle');
  });
});

describe('WallpaperPreparation.cropDone', () => {
  it('writes the crop as it is to one temporary file per picture', async () => {
    const w = world();
    const prep = new WallpaperPreparation(w.deps);
    await prep.cropDone(JPEG, assetSource);
    const first = prep.state;
    await prep.cropDone(new Uint8Array([9]), assetSource);
    expect(first.kind).toBe('ReadyToApply');
    expect(prep.state).toEqual(first);
    const file = (first as { file: string }).file;
    expect(file).toMatch(/^\/data\/cache\/cropped_image_\d+\.jpg$/);
    expect([...w.deps.tempFiles.files.keys()]).toEqual([file]);
    expect(w.deps.tempFiles.files.get(file)).toEqual(new Uint8Array([9]));
  });

  it('names the files of different pictures apart', async () => {
    const w = world();
    const prep = new WallpaperPreparation(w.deps);
    await prep.cropDone(JPEG, assetSource);
    await prep.cropDone(JPEG, networkSource);
    expect(w.deps.tempFiles.files.size).toBe(2);
  });

  it('removes the file when no location is chosen', async () => {
    const w = world();
    const prep = new WallpaperPreparation(w.deps);
    await prep.cropDone(JPEG, assetSource);
    await prep.discard((prep.state as { file: string }).file);
    expect(w.deps.tempFiles.files.size).toBe(0);
  });

  it('returns to the pager with the general message when the file cannot be written', async () => {
    const w = world();
    w.deps.tempFiles.failWrites = true;
    const prep = new WallpaperPreparation(w.deps);
    prep.startCrop();
    await prep.cropDone(JPEG, assetSource);
    expect(prep.state).toEqual({
      kind: 'PreparationFailed',
      message: 'An error has occurred while trying to set wallpaper.',
    });
    expect(w.diagnostics[0]).toContain('Cannot create file');
  });
});

describe('WallpaperPreparation once the viewer is left', () => {
  it('publishes nothing when the download ends afterwards, and traces the dropped picture', async () => {
    const w = world();
    let release!: () => void;
    w.deps.imageCache.getFile = (url) =>
      new Promise((resolve) => {
        release = () =>
          resolve({ url, path: '/image_cache/1.png', blob: new Blob([JPEG]), fetchedAt: 0 });
      });
    const trace: string[] = [];
    const prep = new WallpaperPreparation({
      ...w.deps,
      developerLog: { write: (t) => void trace.push(t) },
    });
    const seen = kinds(prep);
    const preparing = prep.prepare(networkSource);
    prep.close();
    expect(trace).toEqual([]);
    release();
    await preparing;
    expect(seen).toEqual(['PreparationBusy']);
    expect(trace).toEqual([LATE_PICTURE_DROPPED]);
  });

  it('deletes a crop written while it was being left, and writes none after', async () => {
    const w = world();
    const write = w.deps.tempFiles.write.bind(w.deps.tempFiles);
    const prep = new WallpaperPreparation(w.deps);
    const seen = kinds(prep);
    w.deps.tempFiles.write = async (path, bytes) => {
      await write(path, bytes);
      prep.close();
    };
    await prep.cropDone(JPEG, assetSource);
    expect(w.deps.tempFiles.files.size).toBe(0);
    await prep.cropDone(JPEG, networkSource);
    expect(w.deps.tempFiles.files.size).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('WallpaperApplier.apply', () => {
  async function applied(location: WallpaperLocation, result: unknown) {
    const w = world();
    const file = '/data/cache/cropped_image_1.jpg';
    await w.deps.tempFiles.write(file, JPEG);
    w.deps.wallpaper.result = result;
    const applier = new WallpaperApplier(w.deps);
    const seen = kinds(applier);
    await applier.apply(file, location);
    return { w, file, applier, seen };
  }

  it.each([
    ['homeScreen', 1],
    ['lockScreen', 2],
    ['both', 3],
  ] as const)(
    'asks the service for %s with code %i, never returning home',
    async (location, code) => {
      const { w, file } = await applied(location, true);
      expect(w.deps.wallpaper.calls).toEqual([{ filePath: file, target: code, returnHome: false }]);
    },
  );

  it.each([
    [true, 'ApplySucceeded', '😊 Wallpaper applied successfully.'],
    [false, 'ApplyFailed', '😢 Wallpaper could not be applied.'],
    [undefined, 'ApplyFailed', '😢 Wallpaper could not be applied.'],
    ['true', 'ApplyFailed', '😢 Wallpaper could not be applied.'],
  ])('answer %s shows %s and removes the file', async (result, kind, message) => {
    const { w, file, applier, seen } = await applied('homeScreen', result);
    expect(seen).toEqual(['Applying', kind]);
    expect(applier.state).toEqual({ kind, message });
    expect(await w.deps.tempFiles.exists(file)).toBe(false);
  });

  it('counts a failing service as not applied and leaves the file', async () => {
    const { w, file, applier } = await applied('both', new Error('PlatformException(denied)'));
    expect(applier.state.kind).toBe('ApplyFailed');
    expect(await w.deps.tempFiles.exists(file)).toBe(true);
    expect(w.diagnostics).toEqual(['Error: PlatformException(denied)']);
  });

  it('counts a failed removal as not applied', async () => {
    const w = world();
    const applier = new WallpaperApplier(w.deps);
    await applier.apply('/data/cache/cropped_image_gone.jpg', 'homeScreen');
    expect(applier.state.kind).toBe('ApplyFailed');
    expect(w.diagnostics[0]).toContain('No such file');
  });
});

describe('shareWallpaper', () => {
  const item = (source: PictureSource): PictureItem => ({
    source,
    name: 'QRLumora101',
    description: '',
    fileName: 'QRLumora101.jpg',
  });

  function sharing(shown = true, outcome: ShareOutcome = 'shared') {
    const w = world();
    const shared: ShareFile[][] = [];
    const dialog: string[] = [];
    const deps = {
      ...w.deps,
      share: {
        shareFiles: async (files: readonly ShareFile[]) => (shared.push([...files]), outcome),
      },
      showSharingDialog: () => {
        dialog.push('open');
        return () => dialog.push('close');
      },
      isShown: () => shown,
    };
    return { w, deps, shared, dialog };
  }

  it("offers an offline picture under its asset's name; a download takes the picture's", async () => {
    const s = sharing();
    const result = await shareWallpaper(item(assetSource), s.deps);
    expect(s.shared).toEqual([
      [
        {
          name: 'file_1712298582587.jpg',
          downloadName: 'QRLumora101.jpg',
          mimeType: 'image/jpeg',
          bytes: JPEG,
        },
      ],
    ]);
    expect(result).toEqual({ outcome: 'shared', fileName: 'file_1712298582587.jpg' });
    expect(s.w.deps.tempFiles.files.has('/data/cache/file_1712298582587.jpg')).toBe(true);
    expect(s.dialog).toEqual(['open', 'close']);
  });

  it('answers the name a download took where there was no share sheet', async () => {
    const s = sharing(true, 'downloaded');
    const result = await shareWallpaper(item(assetSource), s.deps);
    expect(result).toEqual({ outcome: 'downloaded', fileName: 'QRLumora101.jpg' });
  });

  it("offers a network picture as the cache's own file, typed by its extension", async () => {
    const s = sharing();
    s.w.cache(URL_A, JPEG);
    await shareWallpaper(item(networkSource), s.deps);
    expect(s.shared[0]?.[0]).toMatchObject({
      name: '0badf00d.png',
      downloadName: 'QRLumora101.png',
      mimeType: 'image/png',
    });
    expect(s.w.deps.tempFiles.files.size).toBe(0);
  });

  it('shares nothing once the viewer has closed', async () => {
    const s = sharing(false);
    await shareWallpaper(item(assetSource), s.deps);
    expect(s.shared).toEqual([]);
    expect(s.dialog).toEqual(['open', 'close']);
  });

  it('shows nothing when sharing fails, and closes the dialog', async () => {
    const s = sharing();
    await shareWallpaper(item(networkSource), s.deps);
    expect(s.shared).toEqual([]);
    expect(s.w.diagnostics[0]).toContain('Connection failed');
    expect(s.dialog).toEqual(['open', 'close']);
  });
});

describe('download file names', () => {
  it.each([
    ['QRLumora101', 'cache/0badf00d.png', 'QRLumora101.png'],
    ['Sunset: 2/3', 'x/file_1.jpg', 'Sunset_ 2_3.jpg'],
    ['  ', 'x/file_1.jpg', 'file_1.jpg'],
    ['No extension', 'x/file', 'No extension'],
  ])('%j from %j is %j', (name, path, expected) =>
    expect(downloadFileName({ name }, path)).toBe(expected),
  );

  it.each([
    ['downloaded', 'Saved a.jpg to your downloads'],
    ['copiedToClipboard', 'Copied a.jpg to the clipboard'],
    ['shared', null],
    ['dismissed', null],
  ] as const)('after %s the viewer says %j', (outcome, said) =>
    expect(shareFallbackMessage(outcome, 'a.jpg')).toBe(said),
  );
});

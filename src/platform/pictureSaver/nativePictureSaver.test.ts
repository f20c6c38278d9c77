import { describe, expect, it } from 'vitest';
import { NativePictureSaver } from './nativePictureSaver';
import type { PictureSaverPlugin } from './pictureSaverPlugin';
import { PictureSaveError, savedFileName } from './types';

const PICTURE = {
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1]),
  mimeType: 'image/jpeg',
  fileName: 'Pack - Sunset.jpg',
  album: 'Lumora Wallpapers HD',
};

function setup(answer: PictureSaverPlugin['savePicture']) {
  const files = new Map<string, Uint8Array>();
  const calls: Parameters<PictureSaverPlugin['savePicture']>[0][] = [];
  const seen: Uint8Array[] = [];
  const saver = new NativePictureSaver(
    {
      savePicture: async (o) => {
        calls.push(o);
        seen.push(files.get(o.path)!);
        return answer(o);
      },
    },
    {
      directory: async () => '/data/user/0/app/cache',
      write: async (path, bytes) => void files.set(path, bytes),
      delete: async (path) => void files.delete(path),
    },
  );
  return { saver, files, calls, seen };
}

const rejecting = (code: string) => () =>
  Promise.reject(Object.assign(new Error(`failed: ${code}`), { code }));

describe('NativePictureSaver', () => {
  it('hands the plugin a cache file with the bytes, names and album, then deletes it', async () => {
    const t = setup(async () => ({
      uri: 'content://media/1',
      location: 'Pictures/Lumora Wallpapers HD',
    }));
    await expect(t.saver.save(PICTURE)).resolves.toEqual({
      location: 'Pictures/Lumora Wallpapers HD',
    });
    expect(t.calls).toEqual([
      {
        path: expect.stringMatching(/^\/data\/user\/0\/app\/cache\/saving_\d+_0$/),
        fileName: 'Pack - Sunset.jpg',
        mimeType: 'image/jpeg',
        album: 'Lumora Wallpapers HD',
      },
    ]);
    expect(t.seen).toEqual([PICTURE.bytes]);
    expect(t.files.size).toBe(0);
  });

  it.each([
    ['PERMISSION_DENIED', 'PERMISSION_DENIED'],
    ['STORAGE_FULL', 'STORAGE_FULL'],
    ['UNIMPLEMENTED', 'UNSUPPORTED'],
    ['IO_ERROR', 'IO_ERROR'],
    ['FILE_NOT_FOUND', 'IO_ERROR'],
    ['SOMETHING_NEW', 'IO_ERROR'],
  ])('a rejection with %s fails as %s and leaves no file behind', async (code, expected) => {
    const t = setup(rejecting(code));
    const failure = t.saver.save(PICTURE);
    await expect(failure).rejects.toBeInstanceOf(PictureSaveError);
    await expect(failure).rejects.toMatchObject({ code: expected });
    expect(t.files.size).toBe(0);
  });

  it('without a location in the answer it names the album folder', async () => {
    const t = setup(async () => ({}) as { uri: string; location: string });
    await expect(t.saver.save(PICTURE)).resolves.toEqual({
      location: 'Pictures/Lumora Wallpapers HD',
    });
  });
});

describe('savedFileName', () => {
  it.each([
    ['Offline Pack 01', 'QRLumora50', 'image/jpeg', 'Offline Pack 01 - QRLumora50.jpg'],
    ['Online', 'lumora_online_001.jpg', 'image/jpeg', 'Online - lumora_online_001.jpg'],
    ['Pack', 'shot.jpg', 'image/png', 'Pack - shot.png'],
    ['a/b\\c', '..:*?"<>|x', 'image/webp', 'a b c - x.webp'],
    ['', '', 'image/jpeg', 'wallpaper.jpg'],
    ['Pack\u0000\n', 'Name', 'image/gif', 'Pack - Name.jpg'],
    // Names are cut to 120 characters before the extension, with no space left at the cut.
    ['Pack', 'x'.repeat(300), 'image/png', `Pack - ${'x'.repeat(113)}.png`],
    ['p'.repeat(119), 'Name', 'image/jpeg', `${'p'.repeat(119)}.jpg`],
  ])('%j + %j (%s) is %j', (pack, picture, type, name) => {
    expect(savedFileName(pack, picture, type)).toBe(name);
  });
});

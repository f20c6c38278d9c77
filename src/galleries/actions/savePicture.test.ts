/*
 * Runs savePicture against a fake saver that records what it is given. One setUp call builds the
 * dependencies around a single value, either the bytes that both picture sources yield or an Error
 * that both throw. The tests then compare the returned outcome with what reached the saver, so a
 * refusal must show up as a message and as an empty saved list.
 */
import { describe, expect, it } from 'vitest';
import type { PictureItem } from '#/core/model/content';
import { HttpClientError } from '#/platform/connectivity/errors';
import { FakePictureSaver } from '#/platform/pictureSaver/fakePictureSaver';
import type { PictureSaveFailure } from '#/platform/pictureSaver/types';
import { savePicture } from './savePicture';

/**
 * The first three bytes are enough for pictureTypeOf to answer image/jpeg; the rest is filler.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);

const offline: PictureItem = {
  source: { kind: 'asset', assetPath: 'downloaded_assets/pack/file_1.jpg' },
  name: 'Aurora',
  description: '',
  fileName: 'Aurora.jpg',
};
const online: PictureItem = {
  source: { kind: 'network', url: 'http://127.0.0.1:9199/o/w1.png', scale: 1 },
  name: 'w1.png',
  description: '',
  fileName: '',
};

function setUp(bytes: Uint8Array | Error = JPEG) {
  const saver = new FakePictureSaver();
  const diagnostics: string[] = [];
  // Shared by the asset and the network reader. It throws inside the async function, so
  // savePicture sees a rejected read and not an exception from setUp.
  const read = async () => {
    if (bytes instanceof Error) throw bytes;
    return bytes;
  };
  const deps = {
    assets: { loadBytes: read },
    imageCache: { getFile: async () => ({ blob: new Blob([(await read()) as BlobPart]) }) },
    saver,
    album: 'Lumora Wallpapers HD',
    diagnostics: { write: (t: string) => void diagnostics.push(t) },
  } as unknown as Parameters<typeof savePicture>[2];
  return { saver, deps, diagnostics };
}

describe('savePicture', () => {
  it('saves the original bytes, typed by their content and named after the pack', async () => {
    const { saver, deps } = setUp(PNG);
    await expect(savePicture(online, 'Online Wallpaper Pack', deps)).resolves.toEqual({
      ok: true,
      message: 'Saved to Pictures/Test',
    });
    expect(saver.saved).toEqual([
      {
        bytes: PNG,
        mimeType: 'image/png',
        fileName: 'Online Wallpaper Pack - w1.png',
        album: 'Lumora Wallpapers HD',
      },
    ]);
  });

  // Each row uses the asset picture, even the download one: the class of the error picks the
  // message, not the kind of source. In the last two rows the saver's failure is null because the
  // run ends before save is called.
  it.each<[string, PictureSaveFailure | null, Uint8Array | Error, string]>([
    ['refused permission', 'PERMISSION_DENIED', JPEG, 'storage permission was denied'],
    ['full storage', 'STORAGE_FULL', JPEG, 'the device storage is full'],
    ['an offline download', null, new HttpClientError('offline'), 'it could not be downloaded'],
    ['bytes that are no picture', null, new Uint8Array([1, 2, 3]), 'the file is not a picture'],
  ])('%s says why', async (_name, failWith, bytes, why) => {
    const { saver, deps } = setUp(bytes);
    saver.failWith = failWith;
    const outcome = await savePicture(offline, 'Pack', deps);
    expect(outcome.ok).toBe(false);
    expect(outcome.message).toContain(`Not saved: ${why}`);
    expect(saver.saved).toEqual([]);
  });
});

/*
 * Runs NativeTempFiles against an in-memory fake of the Filesystem plugin, whose map holds what
 * was written and whose missing-file errors carry the code the class looks for. Each test builds
 * its own fake, so neither files nor a remembered directory carry over. The cases follow a path
 * through the one-time directory lookup, the base64 round trip, the sorting of plugin errors, and
 * the refusal of paths that are not directly in the directory.
 */
import { describe, expect, it } from 'vitest';
import { NativeTempFiles } from './nativeTempFiles';
import { TempFileNotFoundError } from './types';

/**
 * Has no scheme and no trailing slash, while getUri below answers with both, so the first test
 * shows that they are stripped.
 */
const CACHE = '/data/user/0/quarrix.lumora.wallpaper/cache';

/** The Filesystem plugin as the device answers: base64 text, its own "does not exist" code. */
function fakeFilesystem() {
  const files = new Map<string, string>();
  const missing = (path: string) =>
    Object.assign(new Error(`'readFile' failed because file at '${path}' does not exist.`), {
      code: 'OS-PLUG-FILE-0008',
    });
  // Only getUri is recorded here, which makes the list a count of directory lookups.
  const calls: string[] = [];
  return {
    files,
    calls,
    fs: {
      getUri: async () => {
        calls.push('getUri');
        return { uri: `file://${CACHE}/` };
      },
      writeFile: async ({ path, data }: { path: string; data: string | Blob }) => {
        // The text is kept undecoded so that a test can compare it with the expected base64.
        files.set(path, data as string);
        return { uri: `file://${path}` };
      },
      readFile: async ({ path }: { path: string }) => {
        const data = files.get(path);
        if (data === undefined) throw missing(path);
        return { data };
      },
      deleteFile: async ({ path }: { path: string }) => {
        // Map.delete answers false for an absent key, so one call both removes the file and
        // detects that it was missing.
        if (!files.delete(path)) throw missing(path);
      },
      stat: async ({ path }: { path: string }) => {
        if (!files.has(path)) throw missing(path);
        return { type: 'file', size: 0, ctime: 0, mtime: 0, uri: path } as never;
      },
    },
  };
}

describe('NativeTempFiles', () => {
  it('lives in the cache directory, as a plain path asked for once', async () => {
    const fake = fakeFilesystem();
    const temp = new NativeTempFiles(fake.fs);
    expect(await temp.directory()).toBe(CACHE);
    expect(await temp.directory()).toBe(CACHE);
    expect(fake.calls).toEqual(['getUri']);
  });

  it('round-trips bytes through the plugin as base64', async () => {
    const fake = fakeFilesystem();
    const temp = new NativeTempFiles(fake.fs);
    const path = `${CACHE}/cropped_image_42.jpg`;
    // The values run from 0 to 250 and start again, a period that no power-of-two block size is a
    // multiple of, so lost or swapped blocks would show. 70,000 is one more than a multiple of 3,
    // so the padding at the end of the base64 is exercised too.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => i % 251);
    await temp.write(path, bytes);
    expect(fake.files.get(path)).toBe(Buffer.from(bytes).toString('base64'));
    expect(await temp.read(path)).toEqual(bytes);
    expect(await temp.exists(path)).toBe(true);
    await temp.delete(path);
    expect(await temp.exists(path)).toBe(false);
  });

  it('maps the plugin\'s "does not exist" to TempFileNotFoundError', async () => {
    const temp = new NativeTempFiles(fakeFilesystem().fs);
    const path = `${CACHE}/file_1712298582587.jpg`;
    await expect(temp.read(path)).rejects.toBeInstanceOf(TempFileNotFoundError);
    await expect(temp.delete(path)).rejects.toBeInstanceOf(TempFileNotFoundError);
  });

  it('passes other failures on as they are', async () => {
    const fake = fakeFilesystem();
    // Neither this code nor this message counts as a missing file, and toBe checks that the very
    // same error object comes out, not a wrapped one.
    const denied = Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
    const temp = new NativeTempFiles({
      ...fake.fs,
      deleteFile: () => Promise.reject(denied),
    });
    await expect(temp.delete(`${CACHE}/a.jpg`)).rejects.toBe(denied);
  });

  // The first and third leave a name containing "/", the second lacks the directory prefix, and
  // the last leaves an empty name.
  it.each([`${CACHE}/../shared_prefs/x.xml`, '/sdcard/a.jpg', `${CACHE}/sub/a.jpg`, `${CACHE}/`])(
    'refuses %s, which is not a file of the directory',
    async (path) => {
      const fake = fakeFilesystem();
      const temp = new NativeTempFiles(fake.fs);
      await expect(temp.write(path, new Uint8Array([1]))).rejects.toThrow('Not a temporary file');
      expect(fake.files.size).toBe(0);
    },
  );
});

/*
 * Tests BrowserTempFiles on an in-memory Cache Storage with a fixed cache name and origin, so the
 * stored keys can be compared literally. Each test builds its own storage.
 */
import { describe, expect, it } from 'vitest';
import { BrowserTempFiles } from './browserTempFiles';
import { FakeCacheStorage } from './fakeCacheStorage';
import { TempFileNotFoundError } from './types';

const files = () => {
  const storage = new FakeCacheStorage();
  return {
    storage,
    temp: new BrowserTempFiles(storage.asCacheStorage, 'temp', 'http://127.0.0.1:4173'),
  };
};

describe('BrowserTempFiles', () => {
  it('writes, reads back, replaces and deletes a file', async () => {
    const { temp } = files();
    const path = `${await temp.directory()}/cropped_image_42.jpg`;
    await temp.write(path, new Uint8Array([1, 2]));
    await temp.write(path, new Uint8Array([3]));
    expect(await temp.read(path)).toEqual(new Uint8Array([3]));
    await temp.delete(path);
    expect(await temp.exists(path)).toBe(false);
  });

  it.each(['read', 'delete'] as const)('%s of a missing file fails', async (op) => {
    const { temp } = files();
    // The path lies inside the directory, so the key is accepted and the failure comes from the
    // cache having no such entry.
    await expect(temp[op]('/tmp/none.jpg')).rejects.toBeInstanceOf(TempFileNotFoundError);
  });

  it('keeps every name inside the temporary directory', async () => {
    const { temp, storage } = files();
    await expect(temp.write('/etc/passwd', new Uint8Array([1]))).rejects.toThrow(/Not a temporary/);
    // Dropping "/tmp/" leaves "../x?y#z.jpg". Encoding turns "/", "?" and "#" into %2F, %3F and
    // %23, so the name stays one path segment.
    await temp.write('/tmp/../x?y#z.jpg', new Uint8Array([1]));
    // Opening the same name again returns the same cache, with the entries just written.
    const keys = [...(await storage.open('temp')).entries.keys()];
    expect(keys).toEqual(['http://127.0.0.1:4173/__temp/..%2Fx%3Fy%23z.jpg']);
  });
});

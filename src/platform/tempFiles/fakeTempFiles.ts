/*
 * Keeps file contents in a map keyed by the full path, so paths are not checked against the
 * directory. Reading or deleting an absent path fails with the not-found error.
 */
import { TempFileNotFoundError, type TempFiles } from './types';

/** Temporary files in memory, for tests; `failWrites` makes every write fail. */
export class FakeTempFiles implements TempFiles {
  readonly files = new Map<string, Uint8Array>();
  failWrites = false;

  constructor(private readonly dir = '/tmp') {}

  async directory(): Promise<string> {
    return this.dir;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites)
      throw new Error(`FileSystemException: Cannot create file, path = '${path}'`);
    // Storing a copy keeps later changes to the caller's array out of the file.
    this.files.set(path, new Uint8Array(bytes));
  }

  async read(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    // An empty file is still an array object and so passes this check.
    if (!bytes) throw new TempFileNotFoundError(path);
    // This is the stored array itself, so changing it changes the file.
    return bytes;
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new TempFileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
}

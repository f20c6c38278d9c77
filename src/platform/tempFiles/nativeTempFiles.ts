/*
 * Stores bytes through a plugin that is given text: writes are encoded as base64 and text read
 * back is decoded. Each file operation first sends its path through #checked, which waits for the
 * cache directory, so the first operation triggers the lookup and later ones share its stored
 * promise. Errors in read, delete and exists are then sorted by isMissing into "no such file" and
 * everything else, which passes on unchanged.
 */
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64ToBytes, bytesToBase64 } from '../native/base64';
import { errorCodeOf } from '../lumora/lumoraPlugin';
import { TempFileNotFoundError, type TempFiles } from './types';

type Fs = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'readFile' | 'deleteFile' | 'stat'>;

// The plugin's "file does not exist" code.
const DOES_NOT_EXIST = 'OS-PLUG-FILE-0008';
/**
 * The message is tested as well as the code, so an error without the code still counts when its
 * text says the file is missing. A thrown value that is not an Error is tested as a string.
 */
const isMissing = (error: unknown) =>
  errorCodeOf(error) === DOES_NOT_EXIST ||
  /does not exist|no such file|not found/i.test(String((error as Error)?.message ?? error));

/** The app's cache directory on the device, through Capacitor's Filesystem plugin. */
export class NativeTempFiles implements TempFiles {
  /**
   * Holds the promise, not the finished text, so calls that overlap before the first answer share
   * one lookup.
   */
  #directory: Promise<string> | null = null;

  constructor(private readonly fs: Fs) {}

  directory(): Promise<string> {
    this.#directory ??= this.fs
      .getUri({ directory: Directory.Cache, path: '' })
      .then(({ uri }) => uri.replace(/^file:\/\//, '').replace(/\/+$/, ''))
      .catch((error: unknown) => {
        // Forgetting the failed promise lets the next call ask again; kept, one failure would be
        // repeated for the life of this object.
        this.#directory = null;
        throw error;
      });
    return this.#directory;
  }

  /**
   * With "/cache" as the directory, "/cache/a.jpg" gives the name "a.jpg" and passes, while
   * "/cacheX/a.jpg" fails because the prefix compared includes the slash.
   */
  async #checked(path: string): Promise<string> {
    const dir = await this.directory();
    // Only plain names directly inside the cache directory: no climbing out with "..".
    const name = path.startsWith(`${dir}/`) ? path.slice(dir.length + 1) : '';
    if (name === '' || name.includes('/') || name === '.' || name === '..') {
      throw new Error(`Not a temporary file: ${path}`);
    }
    return path;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    await this.fs.writeFile({ path: await this.#checked(path), data: bytesToBase64(bytes) });
  }

  async read(path: string): Promise<Uint8Array> {
    try {
      const { data } = await this.fs.readFile({ path: await this.#checked(path) });
      // The plugin may hand back a string or a Blob; only the string is base64.
      return typeof data === 'string'
        ? base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    } catch (error) {
      throw isMissing(error) ? new TempFileNotFoundError(path) : error;
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await this.fs.deleteFile({ path: await this.#checked(path) });
    } catch (error) {
      throw isMissing(error) ? new TempFileNotFoundError(path) : error;
    }
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.fs.stat({ path: await this.#checked(path) });
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }
}

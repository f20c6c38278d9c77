/** The app's temporary directory: files that are removed after use. Paths are absolute. */
export interface TempFiles {
  /** Absolute path of the temporary directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Creates the file or replaces its content. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails with TempFileNotFoundError when there is no such file. */
  read(path: string): Promise<Uint8Array>;
  /** Fails with TempFileNotFoundError when there is no such file. */
  delete(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
}

export class TempFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super(`Cannot open file, path = '${path}' (No such file or directory)`);
    this.name = 'TempFileNotFoundError';
  }
}

/** The text after the last "/" of a path. */
export const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

import { Directory, type FilesystemPlugin } from '@capacitor/filesystem';
import { bytesToBase64 } from '../native/base64';
import type { DeviceConditions, KeptCopy, WallpaperChangerHost } from './types';
import type { WallpaperChangerPlugin } from './wallpaperChangerPlugin';

type Fs = Pick<FilesystemPlugin, 'getUri' | 'writeFile' | 'deleteFile' | 'readdir' | 'mkdir'>;

/** Copies live in the app's files (not its cache, which the system may empty). */
const COPIES = 'changer-copies';
const plainName = (name: string) => /^[\w.-]+$/.test(name) && !name.startsWith('.');

/** WorkManager through the changer's plugin; online pictures' copies through Filesystem. */
export class NativeWallpaperChanger implements WallpaperChangerHost {
  readonly runsWhileClosed = true;

  constructor(
    private readonly plugin: WallpaperChangerPlugin,
    private readonly fs: Fs,
  ) {}

  async load(): Promise<string | null> {
    return (await this.plugin.load()).record ?? null;
  }

  save(record: string, nextAt: number | null): Promise<void> {
    return this.plugin.save({ record, nextAt });
  }

  changeNow(): Promise<void> {
    return this.plugin.changeNow();
  }

  async conditions(): Promise<DeviceConditions> {
    const c = await this.plugin.conditions();
    return { charging: c.charging, unmetered: c.unmetered };
  }

  async #folder(): Promise<string> {
    const { uri } = await this.fs.getUri({ directory: Directory.Data, path: COPIES });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async listCopies(): Promise<ReadonlyMap<string, KeptCopy>> {
    try {
      const [folder, { files }] = await Promise.all([
        this.#folder(),
        this.fs.readdir({ directory: Directory.Data, path: COPIES }),
      ]);
      return new Map(
        files
          .filter((f) => f.type === 'file')
          .map((f) => [f.name, { path: `${folder}/${f.name}`, bytes: f.size }]),
      );
    } catch {
      // No folder yet: no copies.
      return new Map();
    }
  }

  async writeCopy(name: string, bytes: Uint8Array): Promise<string> {
    if (!plainName(name)) throw new Error(`Not a copy's name: ${name}`);
    await this.fs
      .mkdir({ directory: Directory.Data, path: COPIES, recursive: true })
      .catch(() => undefined);
    await this.fs.writeFile({
      directory: Directory.Data,
      path: `${COPIES}/${name}`,
      data: bytesToBase64(bytes),
    });
    return `${await this.#folder()}/${name}`;
  }

  async removeCopy(name: string): Promise<void> {
    if (!plainName(name)) return;
    await this.fs.deleteFile({ directory: Directory.Data, path: `${COPIES}/${name}` });
  }
}

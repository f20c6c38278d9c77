import type { DeviceConditions, KeptCopy, WallpaperChangerHost } from './types';

export const CHANGER_STORAGE_KEY = 'lumora.wallpaperChanger';

interface BatteryLike {
  readonly charging: boolean;
}
interface NavigatorLike {
  readonly getBattery?: () => Promise<BatteryLike>;
  readonly connection?: { readonly type?: string; readonly saveData?: boolean };
}

/**
 * The browser keeps the record in its local storage and changes nothing while the page is
 * closed: the open app carries the changes out. Pictures are read from the app's own caches.
 */
export class BrowserWallpaperChanger implements WallpaperChangerHost {
  readonly runsWhileClosed = false;

  constructor(
    private readonly storage: Pick<Storage, 'getItem' | 'setItem'> = localStorage,
    private readonly nav: NavigatorLike = navigator as NavigatorLike,
  ) {}

  async load(): Promise<string | null> {
    return this.storage.getItem(CHANGER_STORAGE_KEY);
  }

  async save(record: string): Promise<void> {
    this.storage.setItem(CHANGER_STORAGE_KEY, record);
  }

  async changeNow(): Promise<void> {
    throw new Error('The browser has no scheduler: the app changes the wallpaper itself');
  }

  async conditions(): Promise<DeviceConditions> {
    let charging: boolean | null = null;
    try {
      charging = this.nav.getBattery ? (await this.nav.getBattery()).charging : null;
    } catch {
      charging = null;
    }
    const type = this.nav.connection?.type;
    const unmetered =
      type === undefined
        ? null
        : type === 'wifi' || type === 'ethernet'
          ? true
          : type === 'cellular'
            ? false
            : null;
    return { charging, unmetered };
  }

  async listCopies(): Promise<ReadonlyMap<string, KeptCopy>> {
    return new Map();
  }

  async writeCopy(): Promise<string> {
    throw new Error('The browser reads pictures from its own caches');
  }

  async removeCopy(): Promise<void> {}
}

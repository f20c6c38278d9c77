/**
 * Where the automatic wallpaper change is carried out. On Android the device's job scheduler
 * runs it while the app is closed and after a restart; in the browser only the open app can.
 * The record is the app's JSON text (the settings, the queue of pictures, the next times).
 */

export interface DeviceConditions {
  /** null where the device does not say. */
  readonly charging: boolean | null;
  /** On Wi-Fi or another network that is not metered. */
  readonly unmetered: boolean | null;
}

/** A copy of an online picture kept for the scheduler. */
export interface KeptCopy {
  /** The path the scheduler opens. */
  readonly path: string;
  readonly bytes: number;
}

export interface WallpaperChangerHost {
  /** Whether changes happen while the app is closed. */
  readonly runsWhileClosed: boolean;
  /** The record as the changer left it (the scheduler moves it on while the app is closed). */
  load(): Promise<string | null>;
  /**
   * Keeps the record. With the device's scheduler, the next change is scheduled for `nextAt`
   * (milliseconds since the epoch), or cancelled when it is null.
   */
  save(record: string, nextAt: number | null): Promise<void>;
  /** The scheduler's own "next picture now", keeping the schedule's times. */
  changeNow(): Promise<void>;
  conditions(): Promise<DeviceConditions>;
  /**
   * Copies of online pictures the scheduler reads while the app is closed (its web caches are
   * out of its reach). Answers the copies kept, by name.
   */
  listCopies(): Promise<ReadonlyMap<string, KeptCopy>>;
  writeCopy(name: string, bytes: Uint8Array): Promise<string>;
  removeCopy(name: string): Promise<void>;
}

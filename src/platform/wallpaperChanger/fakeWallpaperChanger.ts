import type { DeviceConditions, WallpaperChangerHost } from './types';

/** Keeps the record in memory; the test sets the conditions and reads what was scheduled. */
export class FakeWallpaperChanger implements WallpaperChangerHost {
  record: string | null = null;
  nextAt: number | null = null;
  changeNowCalls = 0;
  conditionsNow: DeviceConditions = { charging: null, unmetered: null };
  readonly copies = new Map<string, Uint8Array>();
  readonly written: string[] = [];

  constructor(readonly runsWhileClosed = false) {}

  async load() {
    return this.record;
  }
  async save(record: string, nextAt: number | null) {
    this.record = record;
    this.nextAt = nextAt;
  }
  async changeNow() {
    this.changeNowCalls++;
  }
  async conditions() {
    return this.conditionsNow;
  }
  async listCopies() {
    return new Map(
      [...this.copies].map(([n, b]) => [n, { path: `/files/changer/${n}`, bytes: b.byteLength }]),
    );
  }
  async writeCopy(name: string, bytes: Uint8Array) {
    this.copies.set(name, bytes);
    this.written.push(name);
    return `/files/changer/${name}`;
  }
  async removeCopy(name: string) {
    this.copies.delete(name);
  }
}

import type { PreferencesBackend } from './types';

/** Preferences kept in memory; tests can make the next loads fail. */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly data = new Map<string, string>();
  failNextLoads = 0;

  async readAll(): Promise<ReadonlyMap<string, string>> {
    if (this.failNextLoads > 0) {
      this.failNextLoads--;
      throw new Error('preferences unavailable');
    }
    return new Map(this.data);
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
}

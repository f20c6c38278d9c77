import { inPageExclusive, type Exclusive } from './exclusive';
import type { PreferencesBackend } from './types';

type Listener = (key: string | null, value: string | null) => void;

/** What the tabs of one fake device share. */
interface Device {
  readonly data: Map<string, string>;
  readonly tabs: Set<FakePreferencesBackend>;
  readonly exclusive: Exclusive;
}

/**
 * Preferences kept in memory; tests can make the next loads fail. `tab()` opens another page
 * on the same store: each hears the others' changes, and their updates run one at a time, as
 * the browser's tabs do.
 */
export class FakePreferencesBackend implements PreferencesBackend {
  readonly data: Map<string, string>;
  failNextLoads = 0;
  readonly #device: Device;
  readonly #listeners = new Set<Listener>();
  readonly exclusive: Exclusive;

  constructor(device?: Device) {
    this.#device = device ?? { data: new Map(), tabs: new Set(), exclusive: inPageExclusive() };
    this.#device.tabs.add(this);
    this.data = this.#device.data;
    this.exclusive = this.#device.exclusive;
  }

  /** Another page of the same device. */
  tab(): FakePreferencesBackend {
    return new FakePreferencesBackend(this.#device);
  }

  async readAll(): Promise<ReadonlyMap<string, string>> {
    if (this.failNextLoads > 0) {
      this.failNextLoads--;
      throw new Error('preferences unavailable');
    }
    return new Map(this.data);
  }
  async write(key: string, value: string) {
    this.data.set(key, value);
    this.#others(key);
  }
  async remove(key: string) {
    this.data.delete(key);
    this.#others(key);
  }

  watch(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  /** Another page's storage event comes in a task of its own, as the browser's does. */
  #others(key: string): void {
    for (const tab of this.#device.tabs) {
      if (tab === this) continue;
      setTimeout(() => {
        for (const l of tab.#listeners) l(key, tab.data.get(key) ?? null);
      }, 0);
    }
  }
}

import { inPageExclusive } from './exclusive';
import type { Preferences, PreferencesBackend } from './types';

type Stored =
  { t: 's'; v: string } | { t: 'l'; v: string[] } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

interface Held {
  /** The text as the device keeps it: a value read again is parsed only when it changed. */
  readonly raw: string;
  readonly value: Stored;
}

/**
 * An in-memory copy of the store, written through to the backend. Where other tabs share the
 * store, the copy follows their changes and `update` reads it again under their common lock.
 */
export class TypedPreferences implements Preferences {
  readonly #values = new Map<string, Held>();
  readonly #backend: PreferencesBackend;
  readonly #exclusive: <T>(run: () => Promise<T>) => Promise<T>;
  readonly #listeners = new Set<(key: string | null) => void>();

  constructor(backend: PreferencesBackend, raw: ReadonlyMap<string, string>) {
    this.#backend = backend;
    this.#exclusive = backend.exclusive ?? inPageExclusive();
    this.#take(raw);
    backend.watch?.((key, value) => {
      if (key === null) {
        // Cleared, or more than one value: the device says what is there now.
        void backend.readAll().then(
          (all) => this.#take(all, true),
          () => undefined, // Unreadable now: the next update reads again.
        );
        return;
      }
      if (this.#hold(key, value)) this.#tell(key);
    });
  }

  /** Puts a key's text in the copy; whether what the getters answer changed. */
  #hold(key: string, raw: string | null): boolean {
    const before = this.#values.get(key);
    if (raw === null) return this.#values.delete(key);
    if (before?.raw === raw) return false;
    const value = parseStored(raw);
    if (value) this.#values.set(key, { raw, value });
    else this.#values.delete(key);
    return true;
  }

  /** The whole store as read from the device. */
  #take(all: ReadonlyMap<string, string>, tell = false): void {
    const changed: string[] = [];
    for (const key of [...this.#values.keys()]) {
      if (!all.has(key) && this.#hold(key, null)) changed.push(key);
    }
    for (const [key, raw] of all) if (this.#hold(key, raw)) changed.push(key);
    if (tell) for (const key of changed) this.#tell(key);
  }

  #tell(key: string | null): void {
    for (const listener of [...this.#listeners]) listener(key);
  }

  #get(key: string): Stored | undefined {
    return this.#values.get(key)?.value;
  }

  async #set(key: string, s: Stored): Promise<void> {
    const before = this.#values.get(key);
    const raw = JSON.stringify(s);
    // Readers see the value at once; a write the device refuses puts the old one back.
    this.#values.set(key, { raw, value: s });
    try {
      await this.#backend.write(key, raw);
    } catch (error) {
      if (this.#values.get(key)?.raw === raw) {
        if (before) this.#values.set(key, before);
        else this.#values.delete(key);
      }
      throw error;
    }
  }

  getString(key: string) {
    const s = this.#get(key);
    return s?.t === 's' ? s.v : null;
  }
  getStringList(key: string) {
    const s = this.#get(key);
    return s?.t === 'l' ? [...s.v] : null;
  }
  getBool(key: string) {
    const s = this.#get(key);
    return s?.t === 'b' ? s.v : null;
  }
  getInt(key: string) {
    const s = this.#get(key);
    return s?.t === 'i' ? s.v : null;
  }
  setString(key: string, value: string) {
    return this.#set(key, { t: 's', v: value });
  }
  setStringList(key: string, value: readonly string[]) {
    return this.#set(key, { t: 'l', v: [...value] });
  }
  setBool(key: string, value: boolean) {
    return this.#set(key, { t: 'b', v: value });
  }
  setInt(key: string, value: number) {
    return this.#set(key, { t: 'i', v: Math.trunc(value) });
  }
  async remove(key: string) {
    const before = this.#values.get(key);
    this.#values.delete(key);
    try {
      await this.#backend.remove(key);
    } catch (error) {
      if (before && !this.#values.has(key)) this.#values.set(key, before);
      throw error;
    }
  }
  keys() {
    return [...this.#values.keys()];
  }

  update<T>(change: (fresh: Preferences) => Promise<T> | T): Promise<T> {
    return this.#exclusive(async () => {
      // Only a shared store can have changed behind this copy.
      if (this.#backend.exclusive) this.#take(await this.#backend.readAll(), true);
      return change(this);
    });
  }

  subscribe(listener: (key: string | null) => void): () => void {
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }
}

function parseStored(text: string): Stored | null {
  try {
    // The cast checks nothing, so each case tests `v` itself. The text "null" parses, then throws
    // at `o.t` and ends in the catch.
    const o = JSON.parse(text) as Partial<Stored>;
    switch (o.t) {
      case 's':
        return typeof o.v === 'string' ? { t: 's', v: o.v } : null;
      case 'l':
        return Array.isArray(o.v) && o.v.every((x) => typeof x === 'string')
          ? { t: 'l', v: o.v }
          : null;
      case 'b':
        return typeof o.v === 'boolean' ? { t: 'b', v: o.v } : null;
      case 'i':
        return Number.isInteger(o.v) ? { t: 'i', v: o.v as number } : null;
      default:
        return null;
    }
  } catch {
    return null;
  }
}

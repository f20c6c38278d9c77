/*
 * Holds the values in a map filled once from the raw text, so getters answer at once without
 * touching the backend. Setters change the map and then return the backend's write promise. Each
 * value is stored as JSON with a type tag: setInt('n', 3.7) writes {"t":"i","v":3}.
 */
import type { Preferences, PreferencesBackend } from './types';

type Stored =
  { t: 's'; v: string } | { t: 'l'; v: string[] } | { t: 'b'; v: boolean } | { t: 'i'; v: number };

/** An in-memory copy of the store, written through to the backend. */
export class TypedPreferences implements Preferences {
  readonly #values = new Map<string, Stored>();
  readonly #backend: PreferencesBackend;

  constructor(backend: PreferencesBackend, raw: ReadonlyMap<string, string>) {
    this.#backend = backend;
    for (const [k, text] of raw) {
      // Text that does not parse is skipped: keys() leaves it out, but the backend keeps it until
      // the key is written or removed.
      const parsed = parseStored(text);
      if (parsed) this.#values.set(k, parsed);
    }
  }

  #get(key: string): Stored | undefined {
    return this.#values.get(key);
  }

  #set(key: string, s: Stored): Promise<void> {
    // The map changes first, so a read sees the new value before the write ends; a failed write
    // rejects but does not undo it.
    this.#values.set(key, s);
    return this.#backend.write(key, JSON.stringify(s));
  }

  getString(key: string) {
    const s = this.#get(key);
    return s?.t === 's' ? s.v : null;
  }
  getStringList(key: string) {
    const s = this.#get(key);
    // A copy, so that a caller changing the list cannot change the stored one.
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
  remove(key: string) {
    this.#values.delete(key);
    return this.#backend.remove(key);
  }
  keys() {
    return [...this.#values.keys()];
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

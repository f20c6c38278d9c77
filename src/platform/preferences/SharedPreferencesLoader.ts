import { TypedPreferences } from './TypedPreferences';
import type { Preferences, PreferencesBackend } from './types';

/**
 * One shared load of the store: every reader awaits the same promise. A failed load is
 * forgotten so that the next reader tries again.
 */
export class SharedPreferencesLoader {
  #pending: Promise<Preferences> | null = null;
  readonly #backend: PreferencesBackend;

  constructor(backend: PreferencesBackend) {
    this.#backend = backend;
  }

  load(): Promise<Preferences> {
    if (!this.#pending) {
      const p = this.#backend.readAll().then((raw) => new TypedPreferences(this.#backend, raw));
      this.#pending = p;
      p.catch(() => {
        if (this.#pending === p) this.#pending = null;
      });
    }
    return this.#pending;
  }
}

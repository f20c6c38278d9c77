import type { PreferencesBackend } from './types';

// The Capacitor Preferences plugin's web form keeps its values under this prefix; the same keys
// keep what earlier versions of the app stored.
const PREFIX = 'CapacitorStorage.';

/** The browser's preferences: localStorage, read and written without the plugin's code. */
export function browserPreferencesBackend(storage: Storage): PreferencesBackend {
  return {
    async readAll() {
      const out = new Map<string, string>();
      for (let i = 0; i < storage.length; i++) {
        const raw = storage.key(i);
        if (raw === null || !raw.startsWith(PREFIX)) continue;
        const value = storage.getItem(raw);
        if (value !== null) out.set(raw.slice(PREFIX.length), value);
      }
      return out;
    },
    write: async (key, value) => storage.setItem(PREFIX + key, value),
    remove: async (key) => storage.removeItem(PREFIX + key),
  };
}

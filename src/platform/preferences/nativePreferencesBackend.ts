/*
 * Reads the whole store through the plugin, one key after another, into a new map, and hands
 * writes and removals straight on.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './types';

/** Capacitor Preferences: localStorage in the browser, SharedPreferences on Android. */
export const nativePreferencesBackend: PreferencesBackend = {
  async readAll() {
    const { keys } = await CapPreferences.keys();
    const out = new Map<string, string>();
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      // A key with no value is left out rather than stored as null.
      if (value !== null) out.set(key, value);
    }
    return out;
  },
  write: (key, value) => CapPreferences.set({ key, value }),
  remove: (key) => CapPreferences.remove({ key }),
};

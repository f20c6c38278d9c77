import { leaseExclusive, SETTLE_MS, webLocksExclusive, type Exclusive } from './exclusive';
import type { PreferencesBackend } from './types';

// The Capacitor Preferences plugin's web form keeps its values under this prefix; the same keys
// keep what earlier versions of the app stored.
const PREFIX = 'CapacitorStorage.';
/** Names the lock of every change; outside the prefix, so it is no preference. */
const LOCK = 'lumora.preferences';

export interface BrowserPreferencesOptions {
  /** Where other tabs' changes are heard (their `storage` events). */
  readonly events?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  /** The Web Locks API; absent in older browsers and outside secure contexts. */
  readonly locks?: Pick<LockManager, 'request'>;
}

/**
 * The browser's preferences: localStorage, read and written without the plugin's code. Every
 * tab of the app shares it: changes run one at a time across the tabs (Web Locks, else a lease
 * in the storage itself) and each tab hears the others' changes.
 */
export function browserPreferencesBackend(
  storage: Storage,
  options: BrowserPreferencesOptions = {},
): PreferencesBackend {
  let writes = 0;
  const exclusive: Exclusive = options.locks
    ? webLocksExclusive(options.locks, LOCK, { writes: () => writes, settleMs: SETTLE_MS })
    : leaseExclusive(storage, LOCK);
  const { events } = options;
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
    write: async (key, value) => {
      storage.setItem(PREFIX + key, value);
      writes++;
    },
    remove: async (key) => {
      storage.removeItem(PREFIX + key);
      writes++;
    },
    exclusive,
    watch: events
      ? (listener) => {
          const heard = (e: Event) => {
            const { key, storageArea } = e as StorageEvent;
            if (storageArea !== storage) return;
            if (key === null) return listener(null, null);
            if (!key.startsWith(PREFIX)) return;
            // What the storage holds now, not what the event carried: this tab may have
            // written since, and the event of an older change may arrive after that.
            listener(key.slice(PREFIX.length), storage.getItem(key));
          };
          events.addEventListener('storage', heard);
          return () => events.removeEventListener('storage', heard);
        }
      : undefined,
  };
}

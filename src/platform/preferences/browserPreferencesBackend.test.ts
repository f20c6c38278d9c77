// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserPreferencesBackend } from './browserPreferencesBackend';
import { TypedPreferences } from './TypedPreferences';

afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

/** What the browser tells this page when another tab changes its storage. */
function otherTabWrites(key: string, value: string | null) {
  if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }),
  );
}

interface Tab {
  readonly storage: Storage;
  readonly events: EventTarget;
  /** Another tab's write reaches this one. */
  readonly arrive: (key: string, value: string | null) => void;
}

/**
 * Tabs that share one origin's storage as the browser runs them: each reads its own copy, and
 * another tab's write reaches it (with its storage event) `delayMs` later.
 */
function tabsSharingStorage(n: number, delayMs: number): Tab[] {
  const tabs: Tab[] = [];
  for (let i = 0; i < n; i++) {
    const data = new Map<string, string>();
    const events = new EventTarget();
    const arrive = (key: string, value: string | null) => {
      if (value === null) data.delete(key);
      else data.set(key, value);
      events.dispatchEvent(Object.assign(new Event('storage'), { key, storageArea: storage }));
    };
    const spread = (key: string, value: string | null) => {
      for (const other of tabs) {
        if (other.storage !== storage) setTimeout(() => other.arrive(key, value), delayMs);
      }
    };
    const storage: Storage = {
      get length() {
        return data.size;
      },
      key: (k) => [...data.keys()][k] ?? null,
      getItem: (k) => data.get(k) ?? null,
      setItem: (k, v) => {
        data.set(k, String(v));
        spread(k, String(v));
      },
      removeItem: (k) => {
        data.delete(k);
        spread(k, null);
      },
      clear: () => data.clear(),
    };
    tabs.push({ storage, events, arrive });
  }
  return tabs;
}

/** Web Locks as the browser grants them: one holder of a name at a time, in request order. */
function fakeLocks(): Pick<LockManager, 'request'> {
  const tails = new Map<string, Promise<unknown>>();
  const request = (name: string, run: () => Promise<unknown>) => {
    const result = (tails.get(name) ?? Promise.resolve()).then(run);
    tails.set(
      name,
      result.catch(() => undefined),
    );
    return result;
  };
  return { request: request as LockManager['request'] };
}

describe('browserPreferencesBackend', () => {
  it('reads and writes the keys the plugin web form used, and nothing else', async () => {
    // What an earlier version of the app left, next to what other code keeps there.
    localStorage.setItem('CapacitorStorage.launchNoticeShown', '{"t":"b","v":true}');
    localStorage.setItem('IABTCF_TCString', 'not a preference');
    const backend = browserPreferencesBackend(localStorage);
    // The prefix is cut off the key, the value stays raw text, and the key without the prefix is
    // left out.
    expect([...(await backend.readAll())]).toEqual([['launchNoticeShown', '{"t":"b","v":true}']]);
    // The backend does not look at the text, so a value without a type tag is fine here.
    await backend.write('rateApp_launches', '3');
    expect(localStorage.getItem('CapacitorStorage.rateApp_launches')).toBe('3');
    await backend.remove('launchNoticeShown');
    expect([...(await backend.readAll())]).toEqual([['rateApp_launches', '3']]);
    expect(localStorage.getItem('IABTCF_TCString')).toBe('not a preference');
  });

  it('follows what other tabs change, and reads afresh before an update', async () => {
    const backend = browserPreferencesBackend(localStorage, { events: window });
    const prefs = new TypedPreferences(backend, await backend.readAll());
    const heard: (string | null)[] = [];
    prefs.subscribe((key) => heard.push(key));

    otherTabWrites('CapacitorStorage.rateApp_launches', '{"t":"i","v":4}');
    otherTabWrites('IABTCF_TCString', 'not a preference');
    expect(prefs.getInt('rateApp_launches')).toBe(4);
    otherTabWrites('CapacitorStorage.rateApp_launches', null);
    expect(prefs.getInt('rateApp_launches')).toBeNull();
    expect(heard).toEqual(['rateApp_launches', 'rateApp_launches']);

    // A write no event told of yet (it is on its way) is read under the lock.
    localStorage.setItem('CapacitorStorage.favourites', '{"t":"l","v":["a"]}');
    await prefs.update(async (fresh) => {
      await fresh.setStringList('favourites', [...(fresh.getStringList('favourites') ?? []), 'b']);
    });
    expect(localStorage.getItem('CapacitorStorage.favourites')).toBe('{"t":"l","v":["a","b"]}');
  });

  it('a write the storage refuses leaves the value as it was', async () => {
    const full = Object.assign(Object.create(localStorage) as Storage, {
      setItem: () => {
        throw new DOMException('quota', 'QuotaExceededError');
      },
    });
    const refusing = new TypedPreferences(browserPreferencesBackend(full), new Map());
    await expect(refusing.setInt('n', 2)).rejects.toThrow('quota');
    expect(refusing.getInt('n')).toBeNull();
  });

  it('under Web Locks, a tab granted the lock next reads what the one before it wrote', async () => {
    vi.useFakeTimers();
    // A write reaches the other tabs 10 ms after it was made, later than its run ends.
    const tabs = tabsSharingStorage(3, 10);
    const locks = fakeLocks();
    const prefs = await Promise.all(
      tabs.map(async ({ storage, events }) => {
        const backend = browserPreferencesBackend(storage, { events, locks });
        return new TypedPreferences(backend, await backend.readAll());
      }),
    );
    // Each tab adds its own entry at the same moment.
    const adds = prefs.map((p, i) =>
      p.update(async (fresh) => {
        await fresh.setStringList('favourites', [
          ...(fresh.getStringList('favourites') ?? []),
          `tab ${i}`,
        ]);
      }),
    );
    await vi.runAllTimersAsync();
    await Promise.all(adds);
    for (const p of prefs) {
      expect(p.getStringList('favourites')).toEqual(['tab 0', 'tab 1', 'tab 2']);
    }
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { browserPreferencesBackend } from './browserPreferencesBackend';
import { TypedPreferences } from './TypedPreferences';

afterEach(() => localStorage.clear());

/** What the browser tells this page when another tab changes its storage. */
function otherTabWrites(key: string, value: string | null) {
  if (value === null) localStorage.removeItem(key);
  else localStorage.setItem(key, value);
  window.dispatchEvent(
    new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }),
  );
}

describe('browserPreferencesBackend', () => {
  it('reads and writes the keys the plugin web form used, and nothing else', async () => {
    // What an earlier version of the app left, next to what other code keeps there.
    localStorage.setItem('CapacitorStorage.launchNoticeShown', '{"t":"b","v":true}');
    localStorage.setItem('IABTCF_TCString', 'not a preference');
    const backend = browserPreferencesBackend(localStorage);
    expect([...(await backend.readAll())]).toEqual([['launchNoticeShown', '{"t":"b","v":true}']]);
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
});

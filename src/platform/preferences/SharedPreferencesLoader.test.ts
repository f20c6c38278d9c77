/*
 * Runs the loader and the typed preferences it yields against an in-memory backend: one load
 * shared by two readers, a retry after a failure, and values written and read back. A second
 * loader over the same backend acts like a restart, since its values can come only from the stored
 * text.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesBackend } from './fakePreferencesBackend';
import { SharedPreferencesLoader } from './SharedPreferencesLoader';

describe('shared preferences load', () => {
  it('every reader shares one load', async () => {
    const backend = new FakePreferencesBackend();
    const loader = new SharedPreferencesLoader(backend);
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
  });

  it('a failed load is reset so the next reader tries again', async () => {
    const backend = new FakePreferencesBackend();
    backend.failNextLoads = 1;
    const loader = new SharedPreferencesLoader(backend);
    // The loader attaches its own catch before the caller gets the promise, so the failed load is
    // already forgotten once this rejection is seen.
    await expect(loader.load()).rejects.toThrow();
    await expect(loader.load()).resolves.toBeDefined();
  });

  it('reads back typed values and ignores values of another type', async () => {
    const backend = new FakePreferencesBackend();
    const prefs = await new SharedPreferencesLoader(backend).load();
    await prefs.setStringList('list', ['a', 'b']);
    await prefs.setInt('n', 3.7);
    await prefs.setBool('flag', true);
    const again = await new SharedPreferencesLoader(backend).load();
    expect(again.getStringList('list')).toEqual(['a', 'b']);
    expect(again.getInt('n')).toBe(3);
    expect(again.getBool('flag')).toBe(true);
    expect(again.getString('flag')).toBeNull();
    // Put in the backend directly, past the typed setters: unreadable text must read as null
    // without failing the whole load.
    backend.data.set('broken', '{not json');
    expect((await new SharedPreferencesLoader(backend).load()).getString('broken')).toBeNull();
  });
});

import { describe, expect, it } from 'vitest';
import { BrowserWallpaperChanger, CHANGER_STORAGE_KEY } from './browserWallpaperChanger';

const storage = () => {
  const items = new Map<string, string>();
  return {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, v),
    items,
  };
};

describe('BrowserWallpaperChanger', () => {
  it.each([
    ['no battery or connection information', {}, { charging: null, unmetered: null }],
    [
      'charging on Wi-Fi',
      { getBattery: async () => ({ charging: true }), connection: { type: 'wifi' } },
      { charging: true, unmetered: true },
    ],
    [
      'on battery, on a mobile network',
      { getBattery: async () => ({ charging: false }), connection: { type: 'cellular' } },
      { charging: false, unmetered: false },
    ],
    [
      'a battery that cannot be read, a connection of no known kind',
      { getBattery: () => Promise.reject(new Error('denied')), connection: { type: 'other' } },
      { charging: null, unmetered: null },
    ],
  ])('%s', async (_name, nav, expected) => {
    const host = new BrowserWallpaperChanger(storage(), nav);
    expect(await host.conditions()).toEqual(expected);
  });

  it('keeps the record in the local storage and has no scheduler of its own', async () => {
    const store = storage();
    const host = new BrowserWallpaperChanger(store, {});
    await host.save('{"v":1}');
    expect(store.items.get(CHANGER_STORAGE_KEY)).toBe('{"v":1}');
    expect(await host.load()).toBe('{"v":1}');
    expect(host.runsWhileClosed).toBe(false);
    await expect(host.changeNow()).rejects.toThrow();
  });
});

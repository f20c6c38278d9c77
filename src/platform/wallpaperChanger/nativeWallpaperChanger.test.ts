import { describe, expect, it } from 'vitest';
import { NativeWallpaperChanger } from './nativeWallpaperChanger';
import type { WallpaperChangerPlugin } from './wallpaperChangerPlugin';

const FILES = 'file:///data/user/0/quarrix.lumora.wallpaper/files/changer-copies';

function setup() {
  const calls: unknown[] = [];
  const files = new Map<string, string>();
  const plugin: WallpaperChangerPlugin = {
    load: async () => ({ record: '{"v":1}' }),
    save: async (o) => void calls.push(['save', o]),
    changeNow: async () => void calls.push(['changeNow']),
    conditions: async () => ({ charging: true, unmetered: false }),
  };
  const fs = {
    getUri: async () => ({ uri: FILES }),
    writeFile: async (o: { path: string; data: string }) => {
      files.set(o.path, o.data);
      return { uri: `${FILES}/${o.path}` };
    },
    deleteFile: async (o: { path: string }) => void files.delete(o.path),
    readdir: async () => ({
      files: [...files].map(([p, data]) => ({
        name: p.split('/').pop()!,
        type: 'file' as const,
        size: (data.length * 3) / 4,
      })),
    }),
    mkdir: async () => undefined,
  };
  const host = new NativeWallpaperChanger(plugin, fs as never);
  return { host, calls, files };
}

describe('NativeWallpaperChanger', () => {
  it('hands the record and its next time to the plugin, and reads it back', async () => {
    const { host, calls } = setup();
    await host.save('{"v":1}', 1_800_000_000_000);
    await host.save('{"v":1}', null);
    expect(calls).toEqual([
      ['save', { record: '{"v":1}', nextAt: 1_800_000_000_000 }],
      ['save', { record: '{"v":1}', nextAt: null }],
    ]);
    expect(await host.load()).toBe('{"v":1}');
    expect(await host.conditions()).toEqual({ charging: true, unmetered: false });
  });

  it('keeps copies in the app files by plain name, as paths the worker can open', async () => {
    const { host, files } = setup();
    const path = await host.writeCopy('copy_12.jpg', new Uint8Array([1, 2, 3]));
    expect(path).toBe('/data/user/0/quarrix.lumora.wallpaper/files/changer-copies/copy_12.jpg');
    expect(files.get('changer-copies/copy_12.jpg')).toBe('AQID');
    expect([...(await host.listCopies()).entries()]).toEqual([['copy_12.jpg', { path, bytes: 3 }]]);
    await expect(host.writeCopy('../prefs.json', new Uint8Array(1))).rejects.toThrow(/name/);
    await host.removeCopy('copy_12.jpg');
    expect(files.size).toBe(0);
  });
});

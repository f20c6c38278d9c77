import { describe, expect, it } from 'vitest';
import type { PictureSource } from '#/core/model/content';
import { AssetNotFoundError } from '#/platform/assetBundle/types';
import { FakeTempFiles } from '#/platform/tempFiles/fakeTempFiles';
import { FakeWallpaper } from '#/platform/wallpaper/fakeWallpaper';
import {
  APPLY_FAILED_MESSAGE,
  APPLY_SUCCEEDED_MESSAGE,
  PREPARATION_FAILED_MESSAGE,
} from '../actions/states';
import { WallpaperApplier } from '../actions/WallpaperApplier';
import { WallpaperPreparation } from '../actions/WallpaperPreparation';
import type { WallpaperLocation } from '../model/wallpaperLocation';
import { SetWallpaperFlow, type FlowMessage } from './SetWallpaperFlow';

const ASSET = 'downloaded_assets/pack/sea.jpg';
const source: PictureSource = { kind: 'asset', assetPath: ASSET };
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const CROPPED = new Uint8Array([0xff, 0xd8, 9]);

function world({
  location = 'both',
  dismissed = false,
}: { location?: WallpaperLocation; dismissed?: boolean } = {}) {
  const tempFiles = new FakeTempFiles('/data/cache');
  const wallpaper = new FakeWallpaper();
  const diagnostics = { write: () => {} };
  const preparation = new WallpaperPreparation({
    assets: {
      loadBytes: async (path: string) => {
        if (path !== ASSET) throw new AssetNotFoundError(path);
        return JPEG;
      },
    },
    imageCache: { getFile: () => Promise.reject(new Error('no network in this test')) },
    tempFiles,
    diagnostics,
  });
  const applier = new WallpaperApplier({ wallpaper, tempFiles, diagnostics });
  const said: FlowMessage[] = [];
  const asked: number[] = [];
  const w = {
    tempFiles,
    wallpaper,
    preparation,
    said,
    asked,
    shown: true,
    // What happens while the location dialog is open (the viewer left, say).
    whileChoosing: () => {},
    flow: null as unknown as SetWallpaperFlow,
  };
  w.flow = new SetWallpaperFlow({
    preparation,
    applier,
    chooseLocation: async () => {
      asked.push(1);
      w.whileChoosing();
      return dismissed ? undefined : location;
    },
    isShown: () => w.shown,
    say: (m) => void said.push(m),
  });
  return w;
}

describe('SetWallpaperFlow', () => {
  it('opens the crop view, then writes, places and applies the crop and says so', async () => {
    const w = world({ location: 'lockScreen' });
    await w.flow.prepare(source);
    expect(w.preparation.state).toEqual({ kind: 'CropRequested', bytes: JPEG });
    expect(w.said).toEqual([]);

    await w.flow.finish(async () => CROPPED, source);
    expect(w.wallpaper.calls).toEqual([
      { filePath: expect.stringMatching(/^\/data\/cache\//), target: 2, returnHome: false },
    ]);
    // The cropped file is gone once applied.
    expect(w.tempFiles.files.size).toBe(0);
    expect(w.said).toEqual([{ message: APPLY_SUCCEEDED_MESSAGE, tone: 'primary' }]);
  });

  it('says why a picture could not be read, and never asks for a location', async () => {
    const w = world();
    await w.flow.prepare({ kind: 'asset', assetPath: 'downloaded_assets/pack/missing.jpg' });
    expect(w.said).toEqual([{ message: PREPARATION_FAILED_MESSAGE, tone: 'error' }]);
    expect(w.asked).toEqual([]);
  });

  it.each([
    ['the crop cannot be computed', (w: ReturnType<typeof world>) => w, true],
    [
      'the cropped file cannot be written',
      (w: ReturnType<typeof world>) => {
        w.tempFiles.failWrites = true;
        return w;
      },
      false,
    ],
  ])('says so when %s', async (_, arrange, renderFails) => {
    const w = arrange(world());
    await w.flow.prepare(source);
    await w.flow.finish(
      renderFails ? () => Promise.reject(new Error('undecodable')) : async () => CROPPED,
      source,
    );
    expect(w.preparation.state.kind).toBe('PreparationFailed');
    expect(w.said).toEqual([{ message: PREPARATION_FAILED_MESSAGE, tone: 'error' }]);
    expect(w.asked).toEqual([]);
    expect(w.wallpaper.calls).toEqual([]);
  });

  it('says the wallpaper was not applied when the service answers no', async () => {
    const w = world();
    w.wallpaper.result = false;
    await w.flow.prepare(source);
    await w.flow.finish(async () => CROPPED, source);
    expect(w.said).toEqual([{ message: APPLY_FAILED_MESSAGE, tone: 'error' }]);
  });

  it.each([
    ['the location dialog is dismissed', true, false],
    ['the viewer is left while the dialog is open', false, true],
  ])('deletes the cropped file and applies nothing when %s', async (_, dismissed, leave) => {
    const w = world({ dismissed });
    if (leave) w.whileChoosing = () => (w.shown = false);
    await w.flow.prepare(source);
    await w.flow.finish(async () => CROPPED, source);
    expect(w.asked).toEqual([1]);
    expect(w.wallpaper.calls).toEqual([]);
    expect(w.tempFiles.files.size).toBe(0);
    expect(w.said).toEqual([]);
  });

  it('asks nothing and says nothing once the preparation was closed (the viewer left)', async () => {
    const w = world();
    await w.flow.prepare(source);
    w.preparation.close();
    await w.flow.finish(async () => CROPPED, source);
    w.flow.failed(new Error('late'));
    expect(w.asked).toEqual([]);
    expect(w.said).toEqual([]);
    expect(w.tempFiles.files.size).toBe(0);
  });
});

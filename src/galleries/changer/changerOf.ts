import type { AppServices } from '#/core/services';
import { readPictureBytes } from '../actions/pictureBytes';
import type { AdjustedPictureRenderer } from '../adjust/AdjustedPictureRenderer';
import { favouritesOf } from '../favourites/favouritesOf';
import { sharedImageCache } from '../imageCache/sharedImageCache';
import { applyInApp } from './applyInApp';
import { FAVOURITES_SOURCE } from './changerRecord';
import { listChangerPictures } from './changerPictures';
import { WallpaperChanger } from './WallpaperChanger';
import { deviceZone } from './zonedTime';

const changers = new WeakMap<object, WallpaperChanger>();

/** The app's one changer (one per platform, so each test app has its own). */
export function changerOf(services: AppServices): WallpaperChanger {
  const key = services.platform;
  let changer = changers.get(key);
  if (changer) return changer;
  let renderer: Promise<AdjustedPictureRenderer> | null = null;
  const { platform, diagnostics } = services;
  changer = new WallpaperChanger({
    host: platform.wallpaperChanger,
    pictures: (settings) => listChangerPictures(settings.sources, services),
    apply: (entry, target) =>
      applyInApp(
        entry,
        target,
        services,
        () =>
          (renderer ??= import('../adjust/AdjustedPictureRenderer').then((m) =>
            m.createAdjustedPictureRenderer(diagnostics),
          )),
      ),
    downloadBytes: (entry) =>
      readPictureBytes(entry.source, { assets: platform.assets, imageCache: sharedImageCache() }),
    now: Date.now,
    zone: deviceZone,
    setTimer: (run, ms) => {
      const id = setTimeout(run, ms);
      return () => clearTimeout(id);
    },
    diagnostics: diagnostics.write,
  });
  changers.set(key, changer);
  const current = changer;
  // Timers stand still while a device sleeps: back on screen, a change that came runs now.
  platform.lifecycle.subscribe((state) => {
    if (state === 'resumed') void current.resumed();
  });
  // Favourites added or removed: the plan follows (an emptied list turns it off).
  const favourites = favouritesOf(services);
  let ids = favourites.state.ids;
  let timer: ReturnType<typeof setTimeout> | undefined;
  favourites.subscribe(() => {
    if (favourites.state.ids === ids || !favourites.state.ready) return;
    ids = favourites.state.ids;
    if (!current.state.enabled || !current.state.settings.sources.includes(FAVOURITES_SOURCE))
      return;
    clearTimeout(timer);
    timer = setTimeout(() => void current.sourcesChanged(), 400);
  });
  return changer;
}

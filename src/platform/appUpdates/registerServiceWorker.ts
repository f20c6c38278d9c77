import type { AppUpdates } from './types';

/**
 * Registers the build's service worker where browsers have them, once `startAfter` resolves:
 * its registration code is fetched then, not with the first screen.
 */
export function registerServiceWorker(startAfter: () => Promise<void>): AppUpdates | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  const updates = startAfter()
    .then(() => import('./browserAppUpdates'))
    .then((m) => m.registerBuildWorker());
  // Without its code (offline before it was cached) there is simply no update to announce.
  updates.catch(() => {});
  return {
    onUpdateReady(listener) {
      let cancel: (() => void) | null = null;
      let cancelled = false;
      void updates.then(
        (u) => {
          if (!cancelled) cancel = u.onUpdateReady(listener);
        },
        () => {},
      );
      return () => {
        cancelled = true;
        cancel?.();
      };
    },
    applyUpdate() {
      void updates.then(
        (u) => u.applyUpdate(),
        () => {},
      );
    },
  };
}

import { Workbox } from 'workbox-window';
import type { AppUpdates } from './types';

type WorkboxPort = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;

/**
 * The service worker's updates. A new worker waits until the user asks for it; then it takes
 * over and the page reloads once it controls the page.
 */
export class BrowserAppUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  #ready = false;
  #switching = false;

  constructor(
    private readonly wb: WorkboxPort,
    private readonly reload: () => void = () => window.location.reload(),
  ) {
    wb.addEventListener('waiting', () => {
      this.#ready = true;
      for (const l of this.#listeners) l();
    });
    wb.addEventListener('controlling', () => {
      // Only a switch this page asked for reloads it: a first install just takes control.
      if (this.#switching) this.reload();
    });
    void wb.register().catch(() => {
      // No worker (private mode, blocked): the app runs online as before.
    });
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  applyUpdate(): void {
    if (!this.#ready) return;
    this.#switching = true;
    this.wb.messageSkipWaiting();
  }
}

/** The build's worker, registered for the whole origin. */
export const registerBuildWorker = (): BrowserAppUpdates =>
  new BrowserAppUpdates(new Workbox('/sw.js', { scope: '/' }));

import type { AppUpdates } from './types';

/**
 * Updates the test announces. Like the service worker's, a version once ready is announced to
 * later listeners too, and applying before one is ready does nothing; `applied` counts the
 * switches.
 */
export class FakeAppUpdates implements AppUpdates {
  readonly #listeners = new Set<() => void>();
  #ready = false;
  applied = 0;

  announce(): void {
    this.#ready = true;
    for (const l of [...this.#listeners]) l();
  }

  onUpdateReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    if (this.#ready) listener();
    return () => this.#listeners.delete(listener);
  }

  applyUpdate(): void {
    if (this.#ready) this.applied++;
  }
}

import type { AppLifecycle, LifecycleState } from './types';

/** The page's visibility as the app's state: hidden is paused. */
export class BrowserLifecycle implements AppLifecycle {
  current: LifecycleState;
  readonly #listeners = new Set<(s: LifecycleState) => void>();

  constructor(doc: Pick<Document, 'visibilityState' | 'addEventListener'> = document) {
    this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
    doc.addEventListener('visibilitychange', () => {
      this.current = doc.visibilityState === 'hidden' ? 'paused' : 'resumed';
      for (const l of this.#listeners) l(this.current);
    });
  }

  subscribe(listener: (state: LifecycleState) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

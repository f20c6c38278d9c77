import { App } from '@capacitor/app';
import type { AppLifecycle, LifecycleState } from './types';

/** App state changes (the browser's page visibility on the web). */
export class NativeLifecycle implements AppLifecycle {
  current: LifecycleState =
    typeof document !== 'undefined' && document.visibilityState === 'hidden' ? 'paused' : 'resumed';
  readonly #listeners = new Set<(s: LifecycleState) => void>();

  constructor() {
    void App.addListener('appStateChange', ({ isActive }) => {
      this.current = isActive ? 'resumed' : 'paused';
      for (const l of this.#listeners) l(this.current);
    });
  }

  subscribe(listener: (state: LifecycleState) => void) {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

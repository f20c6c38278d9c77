import type { AppLifecycle, LifecycleState } from './types';

/** A lifecycle that tests move by hand; `set` notifies the subscribers like a real change. */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: LifecycleState) => void>();

  constructor(public current: LifecycleState = 'resumed') {}

  set(state: LifecycleState): void {
    this.current = state;
    for (const l of [...this.#listeners]) l(state);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

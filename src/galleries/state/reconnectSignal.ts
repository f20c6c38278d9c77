import type { Connectivity } from '#/platform/connectivity/types';

/**
 * Counts the returns of the network and tells its listeners of each. One subscription to the
 * connection serves every listener: a screen of failed tiles listens once, not once per tile.
 */
export class ReconnectSignal {
  readonly #listeners = new Set<() => void>();
  #generation = 0;

  constructor(connectivity: Connectivity) {
    connectivity.subscribe((kind) => {
      // A change between two connected kinds (wifi to mobile) may bring back what failed too.
      if (kind === 'none') return;
      this.#generation++;
      for (const l of [...this.#listeners]) l();
    });
  }

  /** How many times the network has come back; a load notes it when it starts. */
  get generation(): number {
    return this.#generation;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

const signals = new WeakMap<Connectivity, ReconnectSignal>();

/** The one signal of a connection. */
export function reconnectSignalFor(connectivity: Connectivity): ReconnectSignal {
  let signal = signals.get(connectivity);
  if (!signal) {
    signal = new ReconnectSignal(connectivity);
    signals.set(connectivity, signal);
  }
  return signal;
}

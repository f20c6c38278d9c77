import type { ConnectionKind, Connectivity } from './types';

/** Connectivity that tests switch by hand; `set` notifies the subscribers like a real change. */
export class FakeConnectivity implements Connectivity {
  readonly #listeners = new Set<(kind: ConnectionKind) => void>();

  constructor(public kind: ConnectionKind = 'wifi') {}

  async current(): Promise<ConnectionKind> {
    return this.kind;
  }

  set(kind: ConnectionKind): void {
    this.kind = kind;
    for (const l of [...this.#listeners]) l(kind);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

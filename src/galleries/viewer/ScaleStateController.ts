import type { ScaleState } from './geometry';

/** Who changed the scale state: a gesture on the picture, or a command (button, double tap). */
export type ScaleChangeOrigin = 'gesture' | 'command';

type Listener = (state: ScaleState, origin: ScaleChangeOrigin) => void;

/** The zoom state of the photo on screen, shared by the pager and the screen's controls. */
export class ScaleStateController {
  #value: ScaleState = 'initial';
  #previous: ScaleState = 'initial';
  readonly #listeners = new Set<Listener>();

  get value(): ScaleState {
    return this.#value;
  }

  /** The state before the last change (e.g. what the zoom button replaced). */
  get previous(): ScaleState {
    return this.#previous;
  }

  set(next: ScaleState, origin: ScaleChangeOrigin): void {
    if (next === this.#value && origin === 'gesture') return;
    this.#previous = this.#value;
    this.#value = next;
    for (const l of [...this.#listeners]) l(next, origin);
  }

  subscribe(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

import type { SystemBack } from './types';

/**
 * A device back button the test presses. As on the phone, the latest listener takes the press,
 * and a press it does not consume (or with nobody listening) leaves the app: `leftApp` counts
 * those.
 */
export class FakeSystemBack implements SystemBack {
  readonly #handlers: (() => Promise<boolean>)[] = [];
  leftApp = 0;

  listen(handle: () => Promise<boolean>): () => void {
    this.#handlers.push(handle);
    return () => {
      const i = this.#handlers.indexOf(handle);
      if (i >= 0) this.#handlers.splice(i, 1);
    };
  }

  get listenerCount(): number {
    return this.#handlers.length;
  }

  /** Presses back; answers whether the app consumed it. */
  async press(): Promise<boolean> {
    const handle = this.#handlers.at(-1);
    const consumed = handle ? await handle() : false;
    if (!consumed) this.leftApp++;
    return consumed;
  }
}

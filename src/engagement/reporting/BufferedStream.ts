/**
 * A stream with one subscriber: values published before it subscribes are kept and handed
 * over when it does.
 */
export class BufferedStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #subscribed = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  publish(value: T): void {
    if (this.#closed) return;
    if (this.#listener) this.#listener(value);
    else this.#buffer.push(value);
  }

  /** Only one subscriber, ever; it first gets every value buffered so far. */
  subscribe(listener: (value: T) => void): () => void {
    if (this.#subscribed) throw new Error('Stream has already been listened to.');
    this.#subscribed = true;
    this.#listener = listener;
    for (const v of this.#buffer.splice(0)) listener(v);
    return () => {
      this.#listener = null;
    };
  }

  close(): void {
    this.#closed = true;
    this.#listener = null;
    this.#buffer.length = 0;
  }
}

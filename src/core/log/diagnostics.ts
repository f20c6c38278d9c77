/** Where components write internal errors. Writes nothing itself; crash reporting listens. */
export type DiagnosticListener = (text: string) => void;

export class DiagnosticSink {
  readonly #listeners = new Set<DiagnosticListener>();

  write = (text: string): void => {
    for (const l of this.#listeners) l(text);
  };

  listen(listener: DiagnosticListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

import type { ConnectionHints, OfflinePictureStore } from './types';

/** An in-memory store: the test sets the connection, fails addresses, and reads what was kept. */
export class FakeOfflinePictures implements OfflinePictureStore {
  readonly stored = new Set<string>();
  readonly failing = new Set<string>();
  readonly asked: string[] = [];
  installed = true;
  hints: ConnectionHints = { saveData: false, type: null, effectiveType: '4g' };

  available(): boolean {
    return this.installed;
  }

  whenAvailable(): Promise<void> {
    return this.installed ? Promise.resolve() : new Promise(() => {});
  }

  connection(): ConnectionHints {
    return this.hints;
  }

  missing(urls: readonly string[]): Promise<string[]> {
    return Promise.resolve(urls.filter((u) => !this.stored.has(u)));
  }

  async store(url: string, signal?: AbortSignal): Promise<void> {
    this.asked.push(url);
    await Promise.resolve();
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    if (this.failing.has(url)) throw new Error(`${url}: 503`);
    this.stored.add(url);
  }
}

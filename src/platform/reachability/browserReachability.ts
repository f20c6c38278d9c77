import { HttpClientError, TimeoutError } from '../connectivity/errors';
import type { Reachability } from './types';

/** One GET to the configured address; any answer at all counts as reachable. */
export class BrowserReachability implements Reachability {
  constructor(
    private readonly url: string,
    private readonly timeoutMs = 3000,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async check(): Promise<boolean> {
    // Without an address there is nothing to confirm; trust the connectivity event.
    if (this.url === '') return true;
    try {
      // no-cors: an opaque answer is enough, and the server needs no CORS headers for it.
      await this.fetchFn(this.url, {
        cache: 'no-store',
        mode: 'no-cors',
        signal: AbortSignal.timeout(this.timeoutMs),
      });
      return true;
    } catch (error) {
      if (error instanceof DOMException && error.name === 'TimeoutError') {
        throw new TimeoutError(`Reachability check timed out after ${this.timeoutMs} ms`);
      }
      if (error instanceof TypeError) {
        throw new HttpClientError(`Reachability check failed: ${error.message}`, { cause: error });
      }
      throw error;
    }
  }
}

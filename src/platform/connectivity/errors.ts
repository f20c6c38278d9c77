/**
 * Failures of the transport, told apart from every other error: the galleries show these as
 * "the device seems offline" instead of as a fault.
 */

/** The operating system could not open or keep a connection (or there is no network at all). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** An asynchronous operation ran past its time limit. */
export class TimeoutError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TimeoutError';
  }
}

/** An HTTP request got no answer (connection refused, reset, CORS, aborted). */
export class HttpClientError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'HttpClientError';
  }
}

export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    error instanceof SocketError ||
    error instanceof HttpClientError
  );
}

/** Settles like `work`, or fails with a TimeoutError once `ms` have passed. */
export function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new TimeoutError(`${what} timed out after ${ms} ms`)),
      ms,
    );
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

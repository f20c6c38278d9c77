import { HttpClientError, SocketError } from '#/platform/connectivity/errors';

/** fetch() rejects with a bare TypeError when no answer came (offline, refused, reset). */
const FETCH_FAILED = /failed to fetch|networkerror|load failed|fetch failed/i;

/** Socket or HTTP client errors: the picture could not be downloaded. */
export function isDownloadFailure(error: unknown): boolean {
  return (
    error instanceof SocketError ||
    error instanceof HttpClientError ||
    (error instanceof TypeError && FETCH_FAILED.test(error.message))
  );
}

/** Faults of the code itself, which no screen should hide. */
export function isProgrammingError(error: unknown): boolean {
  if (isDownloadFailure(error)) return false;
  return (
    error instanceof TypeError ||
    error instanceof ReferenceError ||
    error instanceof RangeError ||
    error instanceof SyntaxError
  );
}

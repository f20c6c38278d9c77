/**
 * Runs `run` in the main thread's next idle moment (at the latest after `timeoutMs`), or after
 * a frame's time where the browser has no idle callbacks. Returns a cancel.
 */
export function whenIdle(run: () => void, timeoutMs = 500): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 16);
  return () => clearTimeout(id);
}

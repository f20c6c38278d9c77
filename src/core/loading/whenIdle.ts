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

/** Runs `run` for each item in turn, one per idle moment. Returns a cancel. */
export function oneByOneWhenIdle<T>(
  items: readonly T[],
  run: (item: T) => void,
  idle: (run: () => void) => () => void = whenIdle,
): () => void {
  const left = [...items];
  let cancel = () => {};
  const next = () => {
    if (left.length === 0) return;
    run(left.shift() as T);
    if (left.length > 0) cancel = idle(next);
  };
  if (left.length > 0) cancel = idle(next);
  return () => cancel();
}

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task of the page's thread, so that the work before and after it run as
 * separate tasks: input, a frame or a picture's decode may come in between, and neither half
 * is a long task of its own. Continuations go ahead of other queued work where the browser
 * can say so (`scheduler.yield`).
 */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

import { firstScreen, type FirstScreen } from './firstScreen';

/**
 * Runs work the first screen does not need once that screen has been drawn with its pictures
 * and the main thread is idle, so it never delays the first screen.
 */
export function afterFirstScreen(
  work: () => void,
  maxWaitMs = 3000,
  screen: Pick<FirstScreen, 'drawn'> = firstScreen,
): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  void screen.drawn().then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: maxWaitMs });
    else timer = setTimeout(run, 0);
  });
  return () => {
    cancelled = true;
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

/** The same as a promise. */
export function whenFirstScreenDrawn(maxWaitMs?: number): Promise<void> {
  return new Promise((resolve) => afterFirstScreen(resolve, maxWaitMs));
}

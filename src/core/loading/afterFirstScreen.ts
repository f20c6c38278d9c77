/**
 * Runs work the first screen does not need once the page has loaded (its pictures and fonts
 * are in) and the main thread is idle, so it never delays the first screen.
 */
export function afterFirstScreen(work: () => void, maxWaitMs = 3000): () => void {
  let cancelled = false;
  let idle: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = () => {
    if (!cancelled) work();
  };
  const whenIdle = () => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(run, { timeout: maxWaitMs });
    else timer = setTimeout(run, 0);
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') whenIdle();
  else addEventListener('load', whenIdle, { once: true });
  return () => {
    cancelled = true;
    removeEventListener('load', whenIdle);
    if (idle !== undefined) cancelIdleCallback(idle);
    clearTimeout(timer);
  };
}

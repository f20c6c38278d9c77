// Init scripts the benchmarks put into the app's and the reference's pages alike. They only
// listen (performance observers, events); they never walk or measure the page themselves.

/** Records element-timing paints, long tasks, font loads and the first touch in `__bench`. */
export function observePaints() {
  const bench = { elements: [], longTasks: [], fontsDone: 0, touchAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.elements.push({
        id: e.identifier,
        at: e.renderTime || e.loadTime,
        width: e.intersectionRect.width,
        height: e.intersectionRect.height,
        naturalWidth: e.naturalWidth,
        url: e.url,
      });
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The first moment every font asked for so far has arrived: the first screen's fonts. Later
  // screens' fonts (and code fetched after the first screen) do not move it.
  document.fonts.addEventListener('loadingdone', () => {
    if (!bench.fontsDone && document.fonts.status === 'loaded') bench.fontsDone = performance.now();
  });
  addEventListener('touchstart', (e) => (bench.touchAt ??= e.timeStamp), {
    capture: true,
    passive: true,
  });
}

/**
 * Waits in the page until no element paint with `id` has come for `quietMs`, and answers the
 * paints seen with their latest time.
 */
export function settledPaints({ id, quietMs, since = 0, timeoutMs = 20000 }) {
  return new Promise((resolve) => {
    const bench = window.__bench;
    let count = -1;
    let stableSince = performance.now();
    const started = performance.now();
    const tick = () => {
      const seen = bench.elements.filter((e) => e.id === id && e.at >= since && e.width > 0);
      if (seen.length !== count) {
        count = seen.length;
        stableSince = performance.now();
      }
      if (count > 0 && performance.now() - stableSince >= quietMs) {
        resolve({ count, last: Math.max(...seen.map((e) => e.at)), paints: seen });
      } else if (performance.now() - started > timeoutMs) {
        // Nothing drawn: the caller's check reports it.
        resolve({ count: Math.max(0, count), last: NaN, paints: seen });
      } else setTimeout(tick, 50);
    };
    tick();
  });
}

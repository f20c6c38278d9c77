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

/**
 * Counts every picture decode the page asks for through `createImageBitmap` (the app's online
 * tiles cut their copies with it) in `__decodes`: one entry per call, with the pixels it made.
 * It only wraps the call; the work and its result are the page's own.
 */
export function observeDecodes() {
  const decodes = [];
  window.__decodes = decodes;
  const original = window.createImageBitmap;
  if (typeof original !== 'function') return;
  window.createImageBitmap = function (...args) {
    const source = args[0];
    const entry = {
      fromBlob: source instanceof Blob,
      bytes: source instanceof Blob ? source.size : 0,
      resized: args.some(
        (a) => a && typeof a === 'object' && ('resizeWidth' in a || 'resizeHeight' in a),
      ),
      pixels: null,
    };
    decodes.push(entry);
    return original.apply(this, args).then((bitmap) => {
      entry.pixels = bitmap.width * bitmap.height;
      return bitmap;
    });
  };
}

/**
 * In the page: the first frame from now in which the grid's first screen is fully visible, that
 * is every cell in view has its picture loaded, at opacity 1 (its own and every ancestor's, so
 * fades of the page and of the tile have ended) and not hidden. The moment is that frame's
 * time, or the picture's element-timing paint where the page reports a later one. Checked once
 * per frame from the tap on, the same way on every page measured: a look that starts only once
 * the grid is found from outside comes late for a page that draws at once.
 */
export function tilesFullyVisible({ minTiles = 6, timeoutMs = 20000 } = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    let gridSeen = false;
    const opacityUpFrom = (el, stop, cache) => {
      let o = 1;
      for (let e = el; e && e !== stop; e = e.parentElement) {
        if (cache.has(e)) return o * cache.get(e);
        const s = getComputedStyle(e);
        if (s.visibility !== 'visible') return 0;
        o *= Number(s.opacity);
      }
      return o;
    };
    const check = (now) => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      if (grid) {
        gridSeen = true;
        const box = grid.getBoundingClientRect();
        const cache = new Map();
        const above = opacityUpFrom(grid, null, cache);
        cache.set(grid, above);
        const cells = [...grid.querySelectorAll('[role="listitem"]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom && r.height > 0;
        });
        // A tile draws an image, or a canvas it drew a picture's pixels on (already drawn).
        const imgs = cells.map((c) => c.querySelector('img, canvas'));
        const drawn = (el) =>
          el instanceof HTMLCanvasElement ? el.width > 0 : el.complete && el.naturalWidth > 0;
        const ready =
          cells.length >= minTiles &&
          imgs.every(
            (img) => img && drawn(img) && opacityUpFrom(img, grid, cache) * above >= 0.999,
          );
        if (ready) {
          // A paint is reported after it happened: the later frames' reports are waited for.
          const srcs = new Set(
            imgs.filter((img) => img.tagName === 'IMG').map((img) => img.currentSrc || img.src),
          );
          setTimeout(() => {
            const paints = (window.__bench?.elements ?? []).filter(
              (e) => e.id === 'tile' && e.at >= started && srcs.has(e.url),
            );
            resolve({
              at: Math.max(now, ...paints.map((e) => e.at)),
              tiles: cells.length,
              gridSeen,
            });
          }, 300);
          return;
        }
      }
      if (performance.now() - started > timeoutMs) resolve({ at: NaN, tiles: 0, gridSeen });
      else requestAnimationFrame(afterFrame);
    };
    // The look comes in a task of its own right after each frame: the page is laid out by then,
    // and the reads cost the frame nothing. A state it finds was drawn in that frame; a picture
    // that came in between is held to its own element-timing paint.
    const afterFrame = (now) => setTimeout(() => check(now), 0);
    requestAnimationFrame(afterFrame);
  });
}

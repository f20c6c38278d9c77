// Gallery and viewer figures, from a built app in Chromium: time from tapping a pack to its first
// screen of tiles drawn, decoded picture memory of a 50-tile grid scrolled to its end (small
// copies against full pictures), frames dropped while flinging the grid, and time from a swipe
// in the viewer to the next picture shown sharp. Prints figures; asserts nothing.
import { chromium } from 'playwright-core';
import { buildIfNeeded } from '../scripts/lib/buildIfNeeded.mjs';
import { findChromium } from '../scripts/lib/chromium.mjs';
import { serve } from '../scripts/lib/serve.mjs';

/**
 * Sets both the pack openings and the viewer swipes. Swipes start at picture index 2, so the pack
 * needs a picture at index RUNS + 2 (7 by default).
 */
const RUNS = Number(process.env.RUNS ?? 5);
const PACK_03 = '/photogallery_1707288205_3719affce8';
/**
 * Assumes a 60 Hz display, about 16.7 ms a frame; the dropped and long frame counts both rest on
 * it.
 */
const FRAME_MS = 1000 / 60;

// Set before the build because Vite writes `VITE_` variables into the bundle; the port must match
// `storagePort` below.
process.env.VITE_STORAGE_EMULATOR_HOST = '127.0.0.1:9491';
await buildIfNeeded({ outDir: 'dist-bench' });
const server = await serve({ outDir: 'dist-bench', port: 4491, storagePort: 9491 });
const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-background-networking'],
});

/**
 * A context of its own gives each page empty storage and cache, so one opening cannot speed up the
 * next. Callers close the context, not just the page.
 */
const newPage = async () => {
  const context = await browser.newContext({
    viewport: { width: 411, height: 866 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
};
const stats = (xs) => {
  // Sorts a copy, leaving the caller's order alone. With an even count the median is the upper
  // middle value: of 4 runs, the third.
  const s = [...xs].sort((a, b) => a - b);
  return { median: s[Math.floor(s.length / 2)], min: s[0], max: s.at(-1) };
};
const ms = (v) => `${v.toFixed(0)} ms`;

/** Resolves, in the page, when every tile on screen shows its picture. */
const TILES_DRAWN = () =>
  new Promise((resolve) => {
    // Runs inside the page, where `evaluate` sends only the function's source, so it can use no
    // constant of this module. It looks again on each animation frame, which makes the answer
    // accurate to about one frame.
    const check = () => {
      const grid = document.querySelector('[data-testid="gallery-grid"]');
      const box = grid?.getBoundingClientRect();
      const imgs = grid ? [...grid.querySelectorAll('img')] : [];
      const onScreen = imgs.filter((i) => {
        const r = i.getBoundingClientRect();
        return box && r.bottom > box.top && r.top < box.bottom;
      });
      // The minimum of 8 matters because `every` is true for an empty list, so a grid without
      // images would count as drawn. Opacity 1 means a tile's fade has ended.
      const drawn =
        onScreen.length >= 8 &&
        onScreen.every(
          (i) => i.complete && i.naturalWidth > 0 && getComputedStyle(i).opacity === '1',
        );
      if (drawn) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });

/**
 * Sends real touch input through the DevTools protocol. From 340 to 90 in 120 ms, the finger moves
 * 25 px every 12 ms; the sends add their own time, so the duration is a minimum.
 */
async function swipe(page, fromX, toX, y, durationMs) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: fromX, y }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }],
    });
    await page.waitForTimeout(durationMs / steps);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

try {
  // 1. Tap on a pack's card → first screen of tiles drawn.
  const openTimes = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await newPage();
    await page.goto(server.url);
    const card = page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: 'Offline Wallpaper Pack 03' });
    await card.waitFor();
    // Must come after `goto`, which replaces `window`, and before the tap. The stamp uses the
    // page's own clock, the same one `TILES_DRAWN` answers with, so the two can be subtracted.
    await page.evaluate(() => {
      addEventListener('pointerdown', () => (window.__tapAt = performance.now()), {
        capture: true,
        once: true,
      });
    });
    await card.tap();
    const drawnAt = await page.evaluate(TILES_DRAWN);
    openTimes.push(drawnAt - (await page.evaluate(() => window.__tapAt)));
    await page.context().close();
  }
  const open = stats(openTimes);
  console.log(
    `tap on a pack → first screen of tiles drawn: median ${ms(open.median)} (min ${ms(open.min)}, max ${ms(open.max)}, ${RUNS} runs)`,
  );

  // 2. Decoded picture memory of the grid scrolled to its end, and 3. frames dropped in a fling.
  const page = await newPage();
  await page.goto(server.url + PACK_03.slice(1));
  await page.evaluate(TILES_DRAWN);
  const memory = await page.evaluate(async () => {
    const grid = document.querySelector('[data-testid="gallery-grid"]');
    // Keyed by address, so a tile that is removed and built again while scrolling counts once.
    // Each pixel is taken as 4 bytes: a 300 x 300 copy is 360,000 bytes.
    const decoded = new Map();
    let built = 0;
    const note = () => {
      const imgs = [...grid.querySelectorAll('img')];
      built = Math.max(built, imgs.length);
      for (const i of imgs)
        if (i.naturalWidth) decoded.set(i.src, i.naturalWidth * i.naturalHeight * 4);
    };
    // Half-height steps with a pause let each row come into view and load before it is noted. The
    // 1 px slack allows for a fractional `scrollTop` that never quite reaches the end.
    while (grid.scrollTop + grid.clientHeight < grid.scrollHeight - 1) {
      grid.scrollBy(0, grid.clientHeight / 2);
      await new Promise((r) => setTimeout(r, 120));
      note();
    }
    await new Promise((r) => setTimeout(r, 300));
    note();
    // Loads one full picture and multiplies its size by the tile count, so the full figure is an
    // estimate that takes the pictures as equal in size.
    const full = await new Promise((resolve) => {
      const img = new Image();
      img.onload = () => resolve(img.naturalWidth * img.naturalHeight * 4);
      img.src = [...decoded.keys()][0].replace('.thumb.webp', '.jpg');
    });
    return {
      tiles: decoded.size,
      thumbBytes: [...decoded.values()].reduce((a, b) => a + b, 0),
      fullBytes: full * decoded.size,
      built,
    };
  });
  const mib = (b) => `${(b / 1024 / 1024).toFixed(1)} MiB`;
  console.log(
    `decoded pictures of the ${memory.tiles}-tile grid scrolled to its end: ${mib(memory.thumbBytes)} as small copies, ${mib(memory.fullBytes)} had tiles drawn the full pictures (${memory.built} tiles built at most at once)`,
  );

  await page.evaluate(() =>
    document.querySelector('[data-testid="gallery-grid"]').scrollTo({ top: 0 }),
  );
  await page.waitForTimeout(300);
  const frames = await (async () => {
    await page.evaluate(() => {
      window.__frames = [];
      // The recorder runs by itself across the flings and stops at 2000 stamps, so later frames
      // would go uncounted.
      const tick = (t) => {
        window.__frames.push(t);
        if (window.__frames.length < 2000) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const cdp = await page.context().newCDPSession(page);
    for (let i = 0; i < 3; i++) {
      // A negative distance scrolls down: 2400 px at 4000 px a second, about 0.6 s for each fling.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 200,
        y: 600,
        yDistance: -2400,
        speed: 4000,
        gestureSourceType: 'touch',
      });
    }
    await cdp.detach();
    return page.evaluate(() => {
      const f = window.__frames;
      // Stops the recorder: the next tick pushes onto an array already 2000 long, fails the length
      // test and asks for no further frame.
      window.__frames = Array(2000);
      // After `slice(1)`, index `i` in `f` is the stamp before `t`, so n stamps give n - 1 gaps.
      const gaps = f.slice(1).map((t, i) => t - f[i]);
      return { frames: gaps.length, gaps };
    });
  })();
  // A 50 ms gap rounds to 3 frame times, so 2 frames were dropped; a 20 ms gap rounds to 1 and
  // drops none. `Math.max` keeps a very short gap from counting as -1.
  const dropped = frames.gaps.reduce((n, g) => n + Math.max(0, Math.round(g / FRAME_MS) - 1), 0);
  const long = frames.gaps.filter((g) => g > FRAME_MS * 1.5).length;
  console.log(
    `flinging the grid (3 flings): ${frames.frames} frames drawn, ${dropped} frames dropped, ${long} frames over 25 ms`,
  );

  // 4. A swipe in the viewer → the next picture on screen, sharp.
  await page.evaluate(() =>
    document.querySelector('[data-testid="gallery-grid"]').scrollTo({ top: 0 }),
  );
  await page.waitForTimeout(200);
  await page.getByTestId('gallery-tile-2').tap();
  await page.getByTestId('photo-page-2').and(page.locator('[data-loaded]')).waitFor();
  await page.waitForTimeout(600);
  const swipeTimes = [];
  for (let i = 0; i < RUNS; i++) {
    // The viewer opened at index 2, so the first swipe should land on 3 and each later one a
    // picture further.
    const next = 3 + i;
    // Armed before the swipe so the arrival cannot be missed. The callback returns nothing, since
    // returning the promise would make `evaluate` wait for a swipe not yet made.
    await page.evaluate((index) => {
      window.__sharp = new Promise((resolve) => {
        const check = () => {
          const pager = document.querySelector('[data-testid="photo-pager"]');
          const pageEl = document.querySelector(`[data-testid="photo-page-${index}"]`);
          const strip = pager?.firstElementChild;
          // A left edge within half a pixel of the screen's means the slide has come to rest, not
          // merely that the page is partly in view.
          const settled = pageEl && Math.abs(pageEl.getBoundingClientRect().left) < 0.5 && strip;
          if (settled && pageEl.hasAttribute('data-loaded')) resolve(performance.now());
          else requestAnimationFrame(check);
        };
        check();
      });
      addEventListener('touchend', () => (window.__swipeEnd = performance.now()), {
        capture: true,
        once: true,
      });
    }, next);
    await swipe(page, 340, 90, 430, 120);
    const shownAt = await page.evaluate(() => window.__sharp);
    // Counted from the finger lifting, so the drag itself is not part of the figure.
    swipeTimes.push(shownAt - (await page.evaluate(() => window.__swipeEnd)));
    await page.waitForTimeout(400);
  }
  const sw = stats(swipeTimes);
  console.log(
    `swipe in the viewer → next picture on screen and sharp: median ${ms(sw.median)} (min ${ms(sw.min)}, max ${ms(sw.max)}, ${RUNS} swipes)`,
  );
  await page.context().close();
} finally {
  // Runs after a failed stage too, so neither the browser nor the server outlives the run; closing
  // the browser also ends contexts left open.
  await browser.close();
  await server.close();
}

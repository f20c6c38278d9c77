// Viewer figure at 4x CPU slowdown on a 411 x 866 touch page: swipe end → the next picture at
// rest, at full resolution, decoded and opaque, in absolute time against the 100 ms a swipe may
// take to feel immediate. Printed beside it, not as its reference: how long a bare page takes
// to decode and show the same file cold, and in how many swipes the picture was decoded before
// the finger lifted (the pager builds the next page during the drag).
import { CPU_THROTTLE, launchBrowser, phonePage, RUNS, startServers } from './lib/harness.mjs';
import { dismissWelcome, swipe } from './lib/gestures.mjs';
import { check, closingNote, describe, percentile, record } from './lib/stats.mjs';

/** Release → at rest and sharp, within which a swipe feels immediate. */
const TARGET_MS = 100;

const PACK_03 = 'photogallery_1707288205_3719affce8';
const DPR = 2.625;

const browser = await launchBrowser();

/** `promise`, or a clear failure once `ms` have passed. */
function bounded(promise, ms, what) {
  let timer;
  const limit = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`gave up waiting for ${what} after ${ms} ms`)), ms);
  });
  return Promise.race([promise, limit]).finally(() => clearTimeout(timer));
}

/**
 * In the app's page, before a swipe to page `index`: `window.__sharp` answers the first frame
 * after the finger lifts that draws that page at rest (within half a pixel) with its picture
 * decoded and opaque (its own opacity and every ancestor's 1, nothing hidden). The decode is asked for as soon as the picture is there, not after the page comes to
 * rest, and the answer is the frame itself, as the reference's is: a picture swapped for
 * another element or address starts over. The frames are watched from the touch's end, after
 * the pager's own frame callback, so each sees where that frame draws the page.
 */
function watchSharp({ index, timeoutMs }) {
  window.__sharp = new Promise((resolve) => {
    const started = performance.now();
    let end = null;
    let decoding = null;
    const state = () => {
      const pageEl = document.querySelector(`[data-testid="photo-page-${index}"]`);
      return { pageEl, img: pageEl?.querySelector('img') ?? null };
    };
    const decode = (img) => {
      if (decoding?.img === img && decoding.src === img.src) return decoding;
      const entry = { img, src: img.src, at: null };
      decoding = entry;
      img.decode().then(
        () => (entry.at = performance.now()),
        // Not decodable yet (or swapped meanwhile): asked again next frame.
        () => decoding === entry && (decoding = null),
      );
      return entry;
    };
    const opaque = (el) => {
      let o = 1;
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.visibility !== 'visible') return false;
        o *= Number(s.opacity);
      }
      return o >= 0.999;
    };
    const watch = () => {
      const { pageEl, img } = state();
      const left = pageEl?.getBoundingClientRect().left;
      if (img?.complete && img.naturalWidth > 0) decode(img);
      const decoded = img && decoding?.img === img && decoding.src === img.src && decoding.at;
      if (pageEl && Math.abs(left) < 0.5 && decoded && opaque(img)) {
        resolve({
          end,
          at: performance.now(),
          src: img.src,
          naturalWidth: img.naturalWidth,
          decodedBeforeEnd: decoding.at <= end,
        });
        return;
      }
      if (performance.now() - started > timeoutMs) {
        const picture = img
          ? img.complete
            ? `${img.naturalWidth} px wide`
            : 'loading'
          : 'missing';
        resolve({
          failed:
            `page ${index} never came to rest sharp within ${timeoutMs} ms ` +
            (pageEl ? `(at left ${left?.toFixed(1)}, picture ${picture})` : '(not in the viewer)'),
        });
      } else requestAnimationFrame(watch);
    };
    // Decoding may start before the finger lifts: the next page is built during the drag.
    const early = () => {
      if (end !== null) return;
      const { img } = state();
      if (img?.complete && img.naturalWidth > 0) decode(img);
      if (performance.now() - started > timeoutMs)
        resolve({ failed: `no touch end came within ${timeoutMs} ms` });
      else requestAnimationFrame(early);
    };
    requestAnimationFrame(early);
    addEventListener(
      'pointercancel',
      () => resolve({ failed: 'the browser cancelled the touch' }),
      {
        capture: true,
        once: true,
      },
    );
    addEventListener(
      'touchend',
      (e) => {
        end = e.timeStamp;
        requestAnimationFrame(watch);
      },
      { capture: true, once: true },
    );
  });
}

/** Swipe end → the next page at rest, sharp and opaque; and the same file cold in a bare page. */
async function swipes(servers) {
  const app = [];
  const reference = [];
  let decodedAhead = 0;
  const { page, cdp, close } = await phonePage(browser, { deviceScaleFactor: DPR });
  const ref = await phonePage(browser, { deviceScaleFactor: DPR });
  try {
    // Not about ads: an interstitial, due at random, would stand between the tap and the viewer.
    await page.goto(`${servers.appUrl}${PACK_03}?testInterstitialAds=nofill`);
    await dismissWelcome(page);
    await page.getByTestId('gallery-tile-2').tap({ timeout: 20000 });
    await page
      .getByTestId('photo-page-2')
      .and(page.locator('[data-loaded]'))
      .waitFor({ timeout: 20000 })
      .catch(async () => {
        const ad = await page.getByText('Test Ad').count();
        throw new Error(
          `the viewer did not show picture 3 within 20 s of the tap${ad ? ' (an ad is up)' : ''}`,
        );
      });
    await page.waitForTimeout(800);
    await ref.page.goto(`${servers.referenceUrl}viewer.html`);
    for (let i = 0; i < RUNS; i++) {
      const next = 3 + i;
      await page.evaluate(watchSharp, { index: next, timeoutMs: 15000 });
      // The reference page took the focus, and a page without it cancels the touch at once.
      await page.bringToFront();
      await swipe(cdp, 340, 90, 430);
      const shown = await bounded(
        page.evaluate(() => window.__sharp),
        20000,
        'the sharp page',
      );
      if (shown.failed) throw new Error(`swipe ${i + 1}: ${shown.failed}`);
      check(
        shown.naturalWidth >= 1000,
        `swipe ${i + 1} showed the full picture (${shown.naturalWidth} px wide)`,
      );
      app.push(shown.at - shown.end);
      if (shown.decodedBeforeEnd) decodedAhead++;
      // The same file, decoded and shown by a bare page.
      reference.push(
        await bounded(
          ref.page.evaluate(async (src) => {
            const t0 = performance.now();
            const at = await window.showPicture(src);
            return at - t0;
          }, shown.src),
          20000,
          'the reference page to show the picture',
        ),
      );
      await page.waitForTimeout(500);
    }
    const last = await page.getByTestId('photo-pager').getAttribute('data-page');
    check(last === String(2 + RUNS), `the viewer moved on one page per swipe (on page ${last})`);
    return { app, reference, decodedAhead };
  } finally {
    await ref.close();
    await close();
  }
}

const servers = await startServers();
try {
  console.log(`viewer, ${CPU_THROTTLE}x CPU slowdown, 411 x 866 touch at ${DPR}x, ${RUNS} swipes`);
  const sw = await swipes(servers);
  const median = percentile(sw.app, 50);
  const worst = Math.max(...sw.app);
  console.log('swipe release → next picture at rest, full resolution, decoded and opaque');
  console.log(`  app:    ${describe(sw.app)}`);
  console.log(
    `  target: ≤ ${TARGET_MS} ms (median ${median <= TARGET_MS ? 'met' : 'NOT MET'}; ` +
      `${sw.app.filter((ms) => ms <= TARGET_MS).length} of ${sw.app.length} swipes within it, the slowest ${worst.toFixed(0)} ms)`,
  );
  console.log(
    `  the picture was decoded before the finger lifted in ${sw.decodedAhead} of ${RUNS} swipes`,
  );
  console.log(`  a bare page's cold decode and show of the same file: ${describe(sw.reference)}`);
  record(
    `swipe release → next picture at rest and sharp (${median.toFixed(0)} ms; ≤ ${TARGET_MS} ms)`,
    median / TARGET_MS,
    1,
    median <= TARGET_MS,
  );
  closingNote();
} finally {
  await browser.close();
  await servers.close();
}

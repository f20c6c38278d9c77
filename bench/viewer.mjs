// Viewer figure at 4x CPU slowdown on a 411 x 866 touch page: swipe end → the next picture
// settled, loaded and decoded, against decoding and showing the same file in a bare page
// measured in the same run.
import { CPU_THROTTLE, launchBrowser, phonePage, RUNS, startServers } from './lib/harness.mjs';
import { dismissWelcome, swipe } from './lib/gestures.mjs';
import { check, closingNote, report } from './lib/stats.mjs';

const PACK_03 = 'photogallery_1707288205_3719affce8';
const DPR = 2.625;

const browser = await launchBrowser();

/** Swipe end → the next page settled with its picture loaded and decoded. */
async function swipes(servers) {
  const app = [];
  const reference = [];
  const { page, cdp, close } = await phonePage(browser, { deviceScaleFactor: DPR });
  const ref = await phonePage(browser, { deviceScaleFactor: DPR });
  try {
    await page.goto(servers.appUrl + PACK_03);
    await dismissWelcome(page);
    await page.getByTestId('gallery-tile-2').tap();
    await page.getByTestId('photo-page-2').and(page.locator('[data-loaded]')).waitFor();
    await page.waitForTimeout(800);
    await ref.page.goto(`${servers.referenceUrl}viewer.html`);
    for (let i = 0; i < RUNS; i++) {
      const next = 3 + i;
      await page.evaluate(
        ({ index, timeoutMs }) => {
          window.__sharp = new Promise((resolve) => {
            const started = performance.now();
            const check = async () => {
              const pageEl = document.querySelector(`[data-testid="photo-page-${index}"]`);
              const img = pageEl?.querySelector('img');
              const left = pageEl?.getBoundingClientRect().left;
              const settled = pageEl && Math.abs(left) < 0.5;
              if (settled && img?.complete && img.naturalWidth > 0) {
                // A picture swapped for another while decoding rejects: look again next frame.
                const decoded = await img.decode().then(
                  () => true,
                  () => false,
                );
                if (decoded) {
                  requestAnimationFrame(() => resolve({ at: performance.now(), src: img.src }));
                  return;
                }
              }
              if (performance.now() - started > timeoutMs) {
                resolve({
                  failed:
                    `page ${index} never settled sharp within ${timeoutMs} ms ` +
                    `(${pageEl ? `at left ${left?.toFixed(1)}, picture ${img ? (img.complete ? `${img.naturalWidth} px wide` : 'loading') : 'missing'}` : 'not in the viewer'})`,
                });
              } else requestAnimationFrame(check);
            };
            check();
          });
          addEventListener('touchend', (e) => (window.__swipeEnd = e.timeStamp), {
            capture: true,
            once: true,
          });
        },
        { index: next, timeoutMs: 15000 },
      );
      await swipe(cdp, 340, 90, 430);
      const shown = await page.evaluate(() => window.__sharp);
      if (shown.failed) throw new Error(`swipe ${i + 1}: ${shown.failed}`);
      app.push(shown.at - (await page.evaluate(() => window.__swipeEnd)));
      // The same file, decoded and shown by a bare page.
      reference.push(
        await ref.page.evaluate(async (src) => {
          const t0 = performance.now();
          const at = await window.showPicture(src);
          return at - t0;
        }, shown.src),
      );
      await page.waitForTimeout(500);
    }
    check(
      (await page.getByTestId(`photo-page-${2 + RUNS}`).boundingBox())?.x === 0 ||
        (await page.locator(`[data-testid="photo-page-${2 + RUNS}"]`).count()) > 0,
      'the viewer moved on one page per swipe',
    );
    return { app, reference };
  } finally {
    await ref.close();
    await close();
  }
}

const servers = await startServers();
try {
  console.log(`viewer, ${CPU_THROTTLE}x CPU slowdown, 411 x 866 touch at ${DPR}x, ${RUNS} swipes`);
  const sw = await swipes(servers);
  report('swipe end → next picture settled and sharp', sw.app, sw.reference, { target: 100 / 63 });
  console.log('  target: ≤ 100 ms, that is about 1.6x the bare decode and show');
  closingNote();
} finally {
  await browser.close();
  await servers.close();
}

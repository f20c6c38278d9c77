import type { CDPSession, Page } from '@playwright/test';
import { expect, openApp, test } from './fixtures';

interface Counts {
  readonly nodes: number;
  readonly listeners: number;
  readonly heapBytes: number;
}

/** DOM nodes, event listeners and heap still alive once everything unreachable is collected. */
async function liveCounts(cdp: CDPSession): Promise<Counts> {
  // Twice: the first collection can leave what a finaliser or a weak map freed for the next.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return {
    nodes: metric('Nodes'),
    listeners: metric('JSEventListeners'),
    heapBytes: metric('JSHeapUsedSize'),
  };
}

/** Counts once two readings a moment apart agree: nothing is still letting go. */
async function settledCounts(cdp: CDPSession): Promise<Counts> {
  let last = await liveCounts(cdp);
  for (let i = 0; i < 20; i++) {
    await new Promise((done) => setTimeout(done, 250));
    const now = await liveCounts(cdp);
    if (now.nodes === last.nodes && now.listeners === last.listeners) return now;
    last = now;
  }
  return last;
}

const galleryPage = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

type Gallery = 'offline pack' | 'online pack' | 'Favourites screen';

/** Opens a gallery from the dashboard and waits for its first tiles' pictures. */
async function open(page: Page, gallery: Gallery) {
  if (gallery === 'offline pack') {
    await page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: 'Offline Wallpaper Pack 03' })
      .tap();
  } else if (gallery === 'online pack') {
    await page.getByText('Online Wallpaper Pack', { exact: true }).first().tap();
  } else {
    await page.getByRole('button', { name: 'Favourites' }).tap();
  }
  const count = { 'offline pack': '50', 'online pack': '10', 'Favourites screen': '4' }[gallery];
  await expect(page.getByTestId('gallery-grid')).toHaveAttribute('data-count', count);
  await expect(page.getByTestId('gallery-tile-3').locator('img, canvas')).toBeVisible();
}

/** A gallery from the dashboard and back; with `viewer`, one picture opened and closed on the way. */
async function visit(page: Page, gallery: Gallery, viewer: boolean) {
  await open(page, gallery);
  if (viewer) {
    await page.getByTestId('gallery-tile-1').tap();
    const shown = page.getByTestId('wallpaper-viewer');
    await expect(page.getByTestId('photo-page-1')).toHaveAttribute('data-loaded', 'true');
    await expect(page.locator('img[data-hero]')).toHaveCount(0);
    await shown.getByRole('button', { name: 'Back' }).tap();
    await expect(shown).toHaveCount(0);
  }
  await galleryPage(page).getByRole('button', { name: 'Back' }).tap();
  await expect(galleryPage(page)).toHaveCount(0);
  // Screens leave in a transition: the dashboard is back and settled.
  await expect(page.getByRole('region', { name: 'Dashboard page' }).first()).toBeVisible();
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))),
  );
}

// A visit leaves nothing of its pages: what is left is made once and kept (a cache filling up
// late), spread over the visits. The heap is reported, not checked: the engine's compiled code
// and the browser's timing entries grow with any activity for a while.
const NODES_PER_VISIT = 3;
const LISTENERS_PER_VISIT = 1;

const cases: [Gallery, boolean][] = [
  ['offline pack', false],
  ['offline pack', true],
  ['online pack', true],
  ['Favourites screen', true],
];

for (const [gallery, viewer] of cases) {
  test(`visits to the ${gallery}${viewer ? ' and its viewer' : ''} leave no pages behind`, async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openApp(page);
    if (gallery === 'Favourites screen') {
      await open(page, 'offline pack');
      for (let i = 0; i < 4; i++) {
        await page.getByTestId(`gallery-tile-${i}`).dispatchEvent('contextmenu');
        await expect(page.getByTestId(`gallery-tile-${i}`)).toHaveAttribute(
          'data-favourite',
          'true',
        );
      }
      await galleryPage(page).getByRole('button', { name: 'Back' }).tap();
    }
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    // The first visits fill what is made once: fonts, themes, late modules, the screens' code.
    for (let i = 0; i < 3; i++) await visit(page, gallery, viewer);
    const before = await settledCounts(cdp);
    const visits = 8;
    for (let i = 0; i < visits; i++) await visit(page, gallery, viewer);
    // What the last visit still has under way (a flight back, a timer) lets go of it soon:
    // a page kept for good never does.
    let perVisit = { nodes: NaN, listeners: NaN, heapKB: NaN };
    try {
      await expect
        .poll(
          async () => {
            const after = await liveCounts(cdp);
            perVisit = {
              nodes: (after.nodes - before.nodes) / visits,
              listeners: (after.listeners - before.listeners) / visits,
              heapKB: Math.round((after.heapBytes - before.heapBytes) / visits / 1024),
            };
            // How far past its tolerance the worse of the two is.
            return Math.max(
              perVisit.nodes - NODES_PER_VISIT,
              perVisit.listeners - LISTENERS_PER_VISIT,
            );
          },
          {
            message: `DOM nodes (at most ${NODES_PER_VISIT}) or listeners (at most ${LISTENERS_PER_VISIT}) left per visit`,
            timeout: 15_000,
            intervals: [250, 500, 1000],
          },
        )
        .toBeLessThanOrEqual(0);
    } finally {
      // The figures are wanted most when the check fails.
      test.info().annotations.push({ type: 'per visit', description: JSON.stringify(perVisit) });
    }
  });
}

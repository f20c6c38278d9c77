import type { Locator, Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { openDrawer } from './drawerMode';
import { expect, openApp, test } from './fixtures';
import { touchDrag } from './touch';

const WIDTH = 411;
const PACK = packs[0]!;
const PACK_TITLE = 'Offline Wallpaper Pack 01';

/** The element's box; asked again when the element was being replaced (a late tooltip). */
async function boxOf(locator: Locator) {
  let box: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (box = await locator.boundingBox()) !== null).toBe(true);
  return box!;
}

/** Distances of a box from the screen's start and end edges in a reading direction. */
async function insets(locator: Locator, dir: 'ltr' | 'rtl') {
  const box = await boxOf(locator);
  const left = box.x;
  const right = WIDTH - (box.x + box.width);
  return dir === 'ltr' ? { start: left, end: right } : { start: right, end: left };
}

/** Where the drawn text of a heading starts and ends, not its stretched box. */
const titleText = (scope: Locator) => scope.getByRole('heading', { level: 1 }).locator('bdi');

/** Mirrored glyphs carry a horizontal flip; -1 when flipped. */
const horizontalScale = (icon: Locator) =>
  icon.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);

async function xOf(locator: Locator) {
  return (await boxOf(locator)).x;
}

async function openPack(page: Page) {
  await openApp(page);
  await page
    .getByRole('list', { name: 'Offline packs' })
    .getByRole('button', { name: PACK_TITLE })
    .tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByTestId('gallery-tile-1')).toBeVisible();
  return gallery;
}

for (const [locale, dir] of [
  ['en-US', 'ltr'],
  ['ar-EG', 'rtl'],
  ['he-IL', 'rtl'],
] as const) {
  test.describe(`${locale} lays out ${dir}`, () => {
    test.use({ locale });

    test('dashboard: title 16 from the start edge, carousel in reading order', async ({ page }) => {
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      expect((await insets(titleText(dashboard), dir)).start).toBeCloseTo(16, 0);
      // The actions sit at the end edge, search first.
      const search = await insets(dashboard.getByRole('button', { name: 'Search' }), dir);
      const share = await insets(dashboard.getByRole('button', { name: 'Share' }), dir);
      expect(share.end).toBeLessThan(search.end);

      const cards = dashboard.getByRole('list', { name: 'Offline packs' }).getByRole('listitem');
      expect((await insets(cards.nth(0), dir)).start).toBeCloseTo(0, 0);
      const [first, second] = [await xOf(cards.nth(0)), await xOf(cards.nth(1))];
      expect(dir === 'ltr' ? second > first : second < first).toBe(true);
      // The count label sits in the card's start corner.
      const card = await insets(cards.nth(0), dir);
      const count = await insets(cards.nth(0).getByTestId('carousel-count'), dir);
      expect(count.start - card.start).toBeCloseTo(8 + 15, 0);
    });

    test('gallery: back arrow at the start pointing outwards, title clear of it, grid in reading order', async ({
      page,
    }) => {
      const gallery = await openPack(page);
      const back = gallery.getByRole('button', { name: 'Back' });
      const backBox = await insets(back, dir);
      expect(backBox.start).toBeCloseTo(4, 0);
      expect((await boxOf(back)).width).toBe(48);
      expect(await horizontalScale(back.locator('.material-icons'))).toBe(dir === 'ltr' ? 1 : -1);
      // Leading slot of 56, then the title spacing of 16.
      expect((await insets(titleText(gallery), dir)).start).toBeCloseTo(72, 0);

      const [first, second] = [
        await xOf(gallery.getByTestId('gallery-tile-0')),
        await xOf(gallery.getByTestId('gallery-tile-1')),
      ];
      expect(dir === 'ltr' ? second > first : second < first).toBe(true);
      expect((await insets(gallery.getByTestId('gallery-tile-0'), dir)).start).toBeCloseTo(0, 0);
    });

    test('viewer: back arrow at the start, pages still swipe to the next picture', async ({
      page,
    }) => {
      const gallery = await openPack(page);
      await gallery.getByTestId('gallery-tile-0').tap();
      const viewer = page.getByTestId('wallpaper-viewer');
      await expect(page.getByTestId('photo-page-0')).toHaveAttribute('data-loaded', 'true');
      const back = viewer.getByRole('button', { name: 'Back' });
      expect((await insets(back, dir)).start).toBeCloseTo(4, 0);
      expect(await horizontalScale(back.locator('.material-icons'))).toBe(dir === 'ltr' ? 1 : -1);
      // The picture fills the screen, not pushed off it by mirrored styles.
      const photo = await boxOf(page.getByTestId('photo-page-0'));
      expect(photo.x).toBeCloseTo(0, 0);
      // A swipe towards the left edge shows the next picture, as left to right.
      await touchDrag(page, [{ x: 340, y: 430 }], [{ x: 60, y: 430 }], { steps: 8, ms: 120 });
      await expect(viewer.getByRole('heading', { level: 1 })).toHaveText(PACK.pictures[1]!.name);
    });

    test.describe('on a first start', () => {
      test.use({ firstStart: true });

      test('the welcome notice keeps its punctuation with its words', async ({ page }) => {
        await page.goto('/');
        const title = page.getByRole('dialog').getByRole('heading', { name: 'Welcome!' });
        await expect(title).toBeVisible();
        // Where the first and the last character of the title are drawn.
        const [first, last] = await title.evaluate((el) => {
          const text = [...el.querySelectorAll('*'), el]
            .flatMap((n) => [...n.childNodes])
            .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent)!;
          const at = (i: number) => {
            const range = document.createRange();
            range.setStart(text, i);
            range.setEnd(text, i + 1);
            return range.getBoundingClientRect().x;
          };
          return [at(0), at(text.textContent!.length - 1)];
        });
        expect(last).toBeGreaterThan(first);
      });
    });

    test('drawer: slides in from the start edge, icons apart from their texts', async ({
      page,
    }) => {
      const drawer = await openDrawer(page);
      // Wait for the slide to finish.
      await expect.poll(async () => (await insets(drawer, dir)).start).toBeCloseTo(0, 0);
      const item = drawer.getByRole('button', { name: PACK_TITLE });
      const icon = await insets(item.locator('.fa-glyph').first(), dir);
      const text = await insets(item.getByText(PACK_TITLE), dir);
      // The scroll bar runs along the end edge.
      const bar = drawer.locator('.simplebar-track.simplebar-vertical');
      expect((await insets(bar, dir)).end).toBeCloseTo((await insets(drawer, dir)).end, 0);
      // The icon's end edge, counted from the start edge, and the text after a gap.
      expect(text.start - (WIDTH - icon.end)).toBeGreaterThanOrEqual(16);
    });
  });
}

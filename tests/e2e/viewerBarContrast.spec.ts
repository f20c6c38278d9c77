import type { Page } from '@playwright/test';
import sharp from 'sharp';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, nextFrame, test } from './fixtures';

/** WCAG relative luminance of an sRGB colour given in 0–255 channels. */
function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function contrast(a: number, b: number): number {
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

interface Box {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the bar's title text and its button glyphs are drawn, and their colour; then the
 * foreground is hidden so a screenshot shows only what lies behind it (picture and veil).
 */
async function foregroundBoxes(page: Page) {
  return page.getByTestId('wallpaper-viewer').evaluate((viewer) => {
    const header = viewer.querySelector('header')!;
    const rect = (name: string, r: DOMRect) => ({
      name,
      x: r.left,
      y: r.top,
      width: r.width,
      height: r.height,
    });
    const title = header.querySelector('h1')!;
    const range = document.createRange();
    range.selectNodeContents(title);
    const icons = [...header.querySelectorAll('button')].map((b) => {
      const glyph = b.querySelector('.material-icons, svg') ?? b;
      return rect(b.getAttribute('aria-label') ?? '?', glyph.getBoundingClientRect());
    });
    return {
      title: rect(title.textContent ?? '', range.getBoundingClientRect()),
      icons,
      colour: getComputedStyle(title).color,
    };
  });
}

/** The lowest contrast of `fg` against any pixel of the box in the screenshot. */
async function worstContrast(shot: Buffer, box: Box, fg: number): Promise<number> {
  const left = Math.max(0, Math.floor(box.x));
  const top = Math.max(0, Math.floor(box.y));
  const { data, info } = await sharp(shot)
    .extract({
      left,
      top,
      width: Math.max(1, Math.ceil(box.x + box.width) - left),
      height: Math.max(1, Math.ceil(box.y + box.height) - top),
    })
    .raw()
    .toBuffer({ resolveWithObject: true });
  let worst = Infinity;
  for (let i = 0; i < data.length; i += info.channels) {
    worst = Math.min(worst, contrast(fg, luminance(data[i]!, data[i + 1]!, data[i + 2]!)));
  }
  return worst;
}

async function atRest(page: Page, index: number) {
  await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', String(index));
  const picture = page.getByTestId(`photo-page-${index}`);
  await expect(picture).toHaveAttribute('data-loaded', 'true');
  await expect
    .poll(async () => {
      const a = (await picture.boundingBox())!.x;
      await nextFrame(page);
      return a === (await picture.boundingBox())!.x;
    })
    .toBe(true);
}

const HIDE_FOREGROUND = `[data-testid="wallpaper-viewer"] header > * { visibility: hidden !important; }`;

// The viewer's title and buttons over every picture of the offline packs: the title reaches
// 4.5:1 and the glyphs 3:1 against each pixel behind them, as drawn. Every pack on the phone;
// the brightest pack (01) also on the narrowest phone and on a tablet.
const RUNS = [
  ...packs.map((pack, i) => ({ pack, n: i + 1, size: '411 x 866', viewport: undefined })),
  { pack: packs[0]!, n: 1, size: '320 x 640', viewport: { width: 320, height: 640 } },
  { pack: packs[0]!, n: 1, size: '800 x 1280', viewport: { width: 800, height: 1280 } },
];

for (const { pack, n, size, viewport } of RUNS) {
  test.describe(size, () => {
    if (viewport) test.use({ viewport });
    test(`the viewer's bar reads over every picture of offline pack 0${n}`, async ({ page }) => {
      test.setTimeout(180_000);
      await page.goto(pack.route);
      await page.getByTestId('gallery-tile-0').click();
      // Per picture: the worst pixel under the title and under any glyph.
      const titles: { value: number; picture: string }[] = [];
      const glyphs: { value: number; picture: string; icon: string }[] = [];
      for (let i = 0; i < pack.pictures.length; i++) {
        if (i > 0) await page.keyboard.press('ArrowRight');
        await atRest(page, i);
        await expect(page.locator('img[data-hero]')).toHaveCount(0);
        const { title, icons, colour } = await foregroundBoxes(page);
        const [r, g, b] = colour.match(/\d+/g)!.map(Number);
        const fg = luminance(r!, g!, b!);
        const style = await page.addStyleTag({ content: HIDE_FOREGROUND });
        await nextFrame(page);
        const shot = await page.screenshot({ animations: 'disabled' });
        await style.evaluate((el) => (el as Element).remove());
        titles.push({ value: await worstContrast(shot, title, fg), picture: title.name });
        let glyph = { value: Infinity, picture: title.name, icon: '' };
        for (const icon of icons) {
          const c = await worstContrast(shot, icon, fg);
          if (c < glyph.value) glyph = { value: c, picture: title.name, icon: icon.name };
        }
        glyphs.push(glyph);
      }
      const worstTitle = titles.reduce((a, b) => (b.value < a.value ? b : a));
      const worstIcon = glyphs.reduce((a, b) => (b.value < a.value ? b : a));
      const figures =
        `title min ${worstTitle.value.toFixed(2)}:1 (${worstTitle.picture}), ` +
        `median ${median(titles.map((t) => t.value)).toFixed(2)}:1; ` +
        `icons min ${worstIcon.value.toFixed(2)}:1 (${worstIcon.icon} over ${worstIcon.picture}), ` +
        `median ${median(glyphs.map((t) => t.value)).toFixed(2)}:1`;
      test.info().annotations.push({ type: 'contrast', description: figures });
      console.log(`offline pack 0${n} at ${size}, ${titles.length} pictures: ${figures}`);
      expect(worstTitle.value).toBeGreaterThanOrEqual(4.5);
      expect(worstIcon.value).toBeGreaterThanOrEqual(3);
    });
  });
}

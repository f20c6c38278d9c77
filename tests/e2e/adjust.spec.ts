import type { Page } from '@playwright/test';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, test } from './fixtures';
import { touchDrag } from './touch';

const PACK = packs[2]!;
const APPLIED = '😊 Wallpaper applied successfully.';

const viewer = (page: Page) => page.getByTestId('wallpaper-viewer');
const adjustMode = (page: Page) => page.getByRole('region', { name: 'Adjust wallpaper' });
const preview = (page: Page) => page.getByRole('region', { name: 'Wallpaper preview' });
const cropBar = (page: Page) => viewer(page).locator('header').first();

async function openCrop(page: Page, index = 2) {
  await page.goto(PACK.route);
  await page.getByTestId(`gallery-tile-${index}`).tap();
  await expect(page.getByTestId(`photo-page-${index}`)).toHaveAttribute('data-loaded', 'true');
  await expect(page.locator('img[data-hero]')).toHaveCount(0);
  await page.getByText('SET AS WALLPAPER').tap();
  await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
}

async function openAdjust(page: Page, index = 2) {
  await openCrop(page, index);
  await expect(page.getByTestId('crop-handle')).toBeVisible();
  await cropBar(page).getByRole('button', { name: 'Adjust' }).tap();
  await expect(adjustMode(page)).toBeVisible();
}

/** Moves a slider of the adjust mode to a value with the keyboard. */
async function setSlider(page: Page, name: 'Dim' | 'Blur', value: number) {
  const slider = adjustMode(page).getByRole('slider', { name });
  await slider.focus();
  await page.keyboard.press('Home');
  for (let i = 0; i < value; i++) await page.keyboard.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuenow', String(value));
}

async function applyTo(page: Page, row: 'Home screen' | 'Lock screen' | 'Both') {
  await page
    .getByRole('dialog', { name: 'Set wallpaper' })
    .getByRole('button', { name: row })
    .tap();
  await expect(page.getByRole('status')).toHaveText(APPLIED);
}

interface Comparison {
  readonly width: number;
  readonly height: number;
  /** Mean difference per channel from the source dimmed here, at each offset asked for. */
  readonly errors: readonly number[];
  /** Mean level of the result's columns left of `bandWidth` and of the source's own edge, dimmed. */
  readonly band: number;
  readonly edge: number;
  /** Mean level of the result's outer rim and of the source's rim under it, dimmed. */
  readonly rim: number;
  readonly sourceRim: number;
}

/**
 * Decodes the applied wallpaper and the original picture and compares them pixel by pixel with
 * dimming computed here: out(x + dx, y + dy) against round(src(x, y) × (100 − dim) ÷ 100).
 */
function compareApplied(
  page: Page,
  screen: 'home' | 'lock',
  dim: number,
  offsets: readonly (readonly [number, number])[],
  bandWidth = 0,
): Promise<Comparison> {
  return page.evaluate(
    async ({ asset, screen, dim, offsets, bandWidth }) => {
      const pixels = async (blob: Blob) => {
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const stored = await (
        await caches.open('lumora-wallpaper')
      ).match(`${location.origin}/__wallpaper/${screen}`);
      const out = await pixels(await stored!.blob());
      const src = await pixels(await (await fetch(`/${asset}`)).blob());
      const dimmed = (v: number) => Math.floor((v * (100 - dim) + 50) / 100);
      const at = (img: ImageData, x: number, y: number, c: number) =>
        img.data[(y * img.width + x) * 4 + c]!;
      const errors = offsets.map(([dx, dy]) => {
        let sum = 0;
        let n = 0;
        for (let y = 0; y < src.height; y += 3) {
          for (let x = 0; x < src.width; x += 3) {
            const ox = x + dx;
            const oy = y + dy;
            if (ox < 0 || oy < 0 || ox >= out.width || oy >= out.height) continue;
            for (let c = 0; c < 3; c++)
              sum += Math.abs(at(out, ox, oy, c) - dimmed(at(src, x, y, c)));
            n += 3;
          }
        }
        return n ? sum / n : Infinity;
      });
      const mean = (img: ImageData, x0: number, x1: number, f: (v: number) => number) => {
        let sum = 0;
        let n = 0;
        for (let y = 0; y < img.height; y += 2)
          for (let x = x0; x < x1; x++)
            for (let c = 0; c < 3; c++) {
              sum += f(at(img, x, y, c));
              n++;
            }
        return n ? sum / n : 0;
      };
      const same = (v: number) => v;
      const [dx] = offsets[0]!;
      return {
        width: out.width,
        height: out.height,
        errors,
        band: bandWidth ? mean(out, 0, bandWidth, same) : 0,
        edge: bandWidth ? mean(src, 0, bandWidth, dimmed) : 0,
        rim: mean(out, 0, 6, same),
        sourceRim: mean(src, Math.max(0, -dx), Math.max(0, -dx) + 6, dimmed),
      };
    },
    { asset: PACK.pictures[2]!.asset, screen, dim, offsets, bandWidth },
  );
}

async function deviceTempFiles(page: Page) {
  return page.evaluate(async () =>
    (await (await caches.open('lumora-temp')).keys()).map((r) => new URL(r.url).pathname),
  );
}

test.describe('adjust before applying', () => {
  test('fit centres the whole picture on its darkened backdrop, dimmed to the level', async ({
    page,
  }) => {
    await openAdjust(page);
    await adjustMode(page).getByRole('button', { name: 'Fit' }).tap();
    await expect(adjustMode(page).getByRole('button', { name: 'Fit' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await setSlider(page, 'Dim', 40);
    await expect(adjustMode(page).getByRole('slider', { name: 'Dim' })).toHaveAttribute(
      'aria-valuetext',
      '40 %',
    );
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await applyTo(page, 'Home screen');

    // 1080 × 2400 on a 411 × 866 screen: 2400 high, 1139 wide, the picture 29 px from the left.
    const c = await compareApplied(
      page,
      'home',
      40,
      [
        [29, 0],
        [27, 0],
        [31, 0],
      ],
      29,
    );
    expect({ width: c.width, height: c.height }).toEqual({ width: 1139, height: 2400 });
    expect(c.errors[0]).toBeLessThan(2);
    // One pixel off would show.
    expect(c.errors[1]).toBeGreaterThan(c.errors[0]! + 0.5);
    expect(c.errors[2]).toBeGreaterThan(c.errors[0]! + 0.5);
    // The bands are the picture's own colours, darker than its edge: a copy, not a void.
    expect(c.band).toBeLessThan(c.edge * 0.8);
    expect(c.band).toBeGreaterThan(c.edge * 0.2);
    expect(await deviceTempFiles(page)).toEqual([]);
  });

  test('fill keeps the crop and dims every pixel to the level', async ({ page }) => {
    await openAdjust(page);
    await setSlider(page, 'Dim', 70);
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await applyTo(page, 'Lock screen');
    // The crop view's largest rectangle: the whole width, about 2276 rows from the middle.
    const rows = [-61, -62, -63];
    const c = await compareApplied(
      page,
      'lock',
      70,
      rows.map((dy) => [0, dy] as const),
    );
    expect(c.width).toBe(1080);
    expect(c.width / c.height).toBeCloseTo(411 / 866, 2);
    expect(Math.min(...c.errors)).toBeLessThan(2);
  });

  test('blur softens the picture without darkening its edges', async ({ page }) => {
    await openAdjust(page);
    await setSlider(page, 'Blur', 25);
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await applyTo(page, 'Home screen');
    const c = await compareApplied(page, 'home', 0, [[0, -62]]);
    expect(c.errors[0]).toBeGreaterThan(2);
    // The outer rim keeps the light of the picture under it (a plain blur would fade it).
    expect(c.rim).toBeGreaterThan(c.sourceRim * 0.8);
  });

  test('each picture keeps its last adjustment until the viewer closes; Reset clears it', async ({
    page,
  }) => {
    await openAdjust(page);
    const dim = () => adjustMode(page).getByRole('slider', { name: 'Dim' });
    await setSlider(page, 'Dim', 30);
    await adjustMode(page).getByRole('button', { name: 'Fit' }).tap();
    await adjustMode(page).getByRole('button', { name: 'Close adjust' }).tap();
    await expect(adjustMode(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Close crop' }).tap();

    // Another picture starts unadjusted.
    await page.keyboard.press('ArrowRight');
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '3');
    await page.getByText('SET AS WALLPAPER').tap();
    await cropBar(page).getByRole('button', { name: 'Adjust' }).tap();
    await expect(dim()).toHaveAttribute('aria-valuenow', '0');
    await expect(adjustMode(page).getByRole('button', { name: 'Reset' })).toBeDisabled();
    await adjustMode(page).getByRole('button', { name: 'Close adjust' }).tap();
    await page.getByRole('button', { name: 'Close crop' }).tap();

    await page.keyboard.press('ArrowLeft');
    await expect(page.getByTestId('photo-pager')).toHaveAttribute('data-page', '2');
    await page.getByText('SET AS WALLPAPER').tap();
    await cropBar(page).getByRole('button', { name: 'Adjust' }).tap();
    await expect(dim()).toHaveAttribute('aria-valuenow', '30');
    await expect(adjustMode(page).getByRole('button', { name: 'Fit' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await adjustMode(page).getByRole('button', { name: 'Reset' }).tap();
    await expect(dim()).toHaveAttribute('aria-valuenow', '0');
    await expect(adjustMode(page).getByRole('button', { name: 'Fill' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await setSlider(page, 'Dim', 20);

    // Closing the viewer forgets.
    await adjustMode(page).getByRole('button', { name: 'Close adjust' }).tap();
    await page.getByRole('button', { name: 'Close crop' }).tap();
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    await openAdjust(page);
    await expect(dim()).toHaveAttribute('aria-valuenow', '0');
  });

  test('a picture still decoding shows its progress, then adjusts and applies', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      const decode = window.createImageBitmap.bind(window);
      // A slow phone: every decode on the page takes a while.
      window.createImageBitmap = ((...args: Parameters<typeof decode>) =>
        new Promise((r) => setTimeout(r, 1500)).then(() =>
          decode(...args),
        )) as typeof window.createImageBitmap;
    });
    await openCrop(page);
    // At once, before the crop view has drawn the picture.
    await cropBar(page).getByRole('button', { name: 'Adjust' }).tap();
    const apply = adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' });
    await expect(
      adjustMode(page).getByRole('progressbar', { name: 'Loading picture' }),
    ).toBeVisible();
    await expect(apply).toBeDisabled();
    await expect(adjustMode(page).getByRole('button', { name: 'Preview' })).toBeDisabled();
    // The sliders can be set meanwhile.
    await setSlider(page, 'Dim', 50);
    await expect(page.getByTestId('adjust-preview')).toBeVisible();
    await expect(apply).toBeEnabled();
    await apply.tap();
    await applyTo(page, 'Home screen');
    const c = await compareApplied(page, 'home', 50, [
      [0, -61],
      [0, -62],
      [0, -63],
    ]);
    expect(Math.min(...c.errors)).toBeLessThan(2);
  });

  test('a worker that cannot load leaves the work to the page', async ({ page }) => {
    await page.route(/adjust\.worker/, (r) => r.abort('failed'));
    await openAdjust(page);
    await adjustMode(page).getByRole('button', { name: 'Fit' }).tap();
    await setSlider(page, 'Dim', 10);
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await applyTo(page, 'Both');
    const c = await compareApplied(page, 'lock', 10, [[29, 0]]);
    expect({ width: c.width, height: c.height }).toEqual({ width: 1139, height: 2400 });
    expect(c.errors[0]).toBeLessThan(2);
  });

  test('a picture the canvas cannot adjust says so and leaves the viewer usable', async ({
    page,
  }) => {
    await openAdjust(page);
    // The wallpaper is made off the page: a worker whose every answer is a failure.
    await page.evaluate(() => {
      const post = Worker.prototype.postMessage;
      Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
        const [message] = args as [{ id: number }];
        this.dispatchEvent(
          new MessageEvent('message', {
            data: { id: message.id, kind: 'failed', message: 'EncodingError: no' },
          }),
        );
        void post;
      } as typeof Worker.prototype.postMessage;
    });
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.getByText('SET AS WALLPAPER').tap();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
  });

  test('a worker that never answers fails at its time limit, as a failed picture does', async ({
    page,
  }) => {
    await openAdjust(page);
    await page.clock.install();
    // The worker takes the picture and goes silent.
    await page.evaluate(() => {
      Worker.prototype.postMessage = () => {};
    });
    await adjustMode(page).getByRole('button', { name: 'Adjust and set as wallpaper' }).tap();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await page.clock.fastForward(20_000);
    await expect(page.getByRole('status')).toHaveText(
      'An error has occurred while trying to set wallpaper.',
    );
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('back closes the preview, then adjust, then the crop', async ({ page }) => {
    await openAdjust(page);
    await expect(adjustMode(page).getByRole('button', { name: 'Close adjust' })).toBeFocused();
    await adjustMode(page).getByRole('button', { name: 'Preview' }).tap();
    await expect(preview(page)).toBeVisible();
    await page.goBack();
    await expect(preview(page)).toHaveCount(0);
    await expect(adjustMode(page)).toBeVisible();
    await page.goBack();
    await expect(adjustMode(page)).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await page.goBack();
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(viewer(page)).toBeVisible();
  });

  test('Escape alone walks back: preview, adjust, crop, viewer, each focus given back', async ({
    page,
  }) => {
    await openCrop(page);
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    // The crop frame holds the focus here: Escape is not its key.
    await expect(viewer(page).getByRole('group', { name: 'Crop frame' })).toBeFocused();
    const adjust = cropBar(page).getByRole('button', { name: 'Adjust' });
    await adjust.focus();
    await page.keyboard.press('Enter');
    const openPreview = adjustMode(page).getByRole('button', { name: 'Preview' });
    await expect(openPreview).toBeEnabled();
    await openPreview.focus();
    await page.keyboard.press('Enter');
    await expect(preview(page)).toBeVisible();
    // No focus is put back by hand between the presses: each Escape finds its way alone.
    await page.keyboard.press('Escape');
    await expect(preview(page)).toHaveCount(0);
    await expect(openPreview).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(adjustMode(page)).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await expect(adjust).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.getByTestId('gallery-tile-2')).toBeFocused();
  });

  test('Escape in the crop frame closes the crop; Preview from the crop gives its focus back', async ({
    page,
  }) => {
    await openCrop(page);
    const frame = viewer(page).getByRole('group', { name: 'Crop frame' });
    await expect(frame).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveAttribute('data-mode', 'view');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).press('Enter');
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await expect(frame).toBeFocused();
    const openPreview = cropBar(page).getByRole('button', { name: 'Preview' });
    await openPreview.focus();
    await page.keyboard.press('Enter');
    await expect(preview(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(preview(page)).toHaveCount(0);
    await expect(openPreview).toBeFocused();
  });

  test('Escape on a slider being moved by its keys closes the adjust mode', async ({ page }) => {
    await openCrop(page);
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    const adjust = cropBar(page).getByRole('button', { name: 'Adjust' });
    await adjust.focus();
    await page.keyboard.press('Enter');
    await expect(adjustMode(page)).toBeVisible();
    await setSlider(page, 'Dim', 3);
    await expect(adjustMode(page).getByRole('slider', { name: 'Dim' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(adjustMode(page)).toHaveCount(0);
    await expect(viewer(page)).toHaveAttribute('data-mode', 'crop');
    await expect(adjust).toBeFocused();
  });
});

test.describe('preview on the home and lock screens', () => {
  test('the crop under a home screen, a swipe to the lock screen, applied from there', async ({
    page,
  }) => {
    await openCrop(page);
    await expect(page.getByTestId('crop-handle')).toBeVisible();
    await cropBar(page).getByRole('button', { name: 'Preview' }).tap();
    await expect(preview(page)).toHaveAttribute('data-screen', 'home');
    await expect(page.getByTestId('mock-dock')).toBeVisible();
    // The device's window and its time format.
    const wallpaper = page.getByTestId('preview-wallpaper');
    expect(await wallpaper.boundingBox()).toEqual({ x: 0, y: 0, width: 411, height: 866 });
    const time = await page.evaluate(() =>
      new Intl.DateTimeFormat(navigator.languages, { hour: 'numeric', minute: '2-digit' }).format(
        new Date(),
      ),
    );
    await expect(page.getByTestId('mock-status-bar')).toContainText(time);
    await expect(preview(page).getByRole('button', { name: 'Close preview' })).toBeFocused();

    // A sideways swipe turns to the lock screen.
    // The finger rests before it lifts: no fling swallows the next tap.
    await touchDrag(page, [{ x: 320, y: 400 }], [{ x: 100, y: 400 }], {
      steps: 4,
      ms: 0,
      hold: true,
    });
    await expect(preview(page)).toHaveAttribute('data-screen', 'lock');
    await expect(page.getByTestId('mock-notification')).toHaveCount(2);
    await expect(preview(page).getByRole('button', { name: 'Lock screen' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    await preview(page).getByRole('button', { name: 'Apply' }).tap();
    await applyTo(page, 'Lock screen');
    const c = await compareApplied(page, 'lock', 0, [
      [0, -61],
      [0, -62],
      [0, -63],
    ]);
    expect(c.width).toBe(1080);
    expect(Math.min(...c.errors)).toBeLessThan(2);
  });

  test('from adjust it shows the adjusted picture; a tap hides the controls', async ({ page }) => {
    await openAdjust(page);
    const level = () =>
      page.getByTestId('preview-wallpaper').evaluate((canvas: HTMLCanvasElement) => {
        const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) sum += data[i]! + data[i + 1]! + data[i + 2]!;
        return sum / (data.length / 4) / 3;
      });
    await adjustMode(page).getByRole('button', { name: 'Preview' }).tap();
    await expect(page.getByTestId('preview-wallpaper')).toHaveAttribute('data-drawn', 'fill:0:0');
    const plain = await level();
    await preview(page).getByRole('button', { name: 'Close preview' }).tap();

    await setSlider(page, 'Dim', 70);
    await adjustMode(page).getByRole('button', { name: 'Preview' }).tap();
    await expect(page.getByTestId('preview-wallpaper')).toHaveAttribute('data-drawn', 'fill:70:0');
    expect(await level()).toBeCloseTo(plain * 0.3, 0);

    await page.mouse.click(200, 300);
    await expect(preview(page)).toHaveAttribute('data-controls', 'hidden');
    await expect(page.getByTestId('preview-controls')).toBeHidden();
    await page.mouse.click(200, 300);
    await expect(page.getByTestId('preview-controls')).toBeVisible();
    // The keyboard reaches the screens too.
    await preview(page).getByRole('button', { name: 'Lock screen' }).press('Enter');
    await expect(preview(page)).toHaveAttribute('data-screen', 'lock');
  });

  test.describe('right to left', () => {
    test.use({ locale: 'ar-EG' });
    test("tells the time in the locale's own digits", async ({ page }) => {
      await openCrop(page);
      await cropBar(page).getByRole('button', { name: 'Preview' }).tap();
      const expected = await page.evaluate(() =>
        new Intl.DateTimeFormat(['ar-EG'], { hour: 'numeric', minute: '2-digit' }).format(
          new Date(),
        ),
      );
      expect(expected).toMatch(/[٠-٩]/);
      await expect(page.getByTestId('mock-status-bar')).toContainText(expected);
      // The back arrow sits at the start of the line: on the right.
      const back = (await preview(page)
        .getByRole('button', { name: 'Close preview' })
        .boundingBox())!;
      expect(back.x).toBeGreaterThan(300);
    });
  });
});

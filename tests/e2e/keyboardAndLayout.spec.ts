import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import packs from '../../src/definition/offlinePacks.json' with { type: 'json' };
import { expect, nextFrame, openApp, test } from './fixtures';

const PACK = packs[2]!;
const ONLINE = '/photogalleryfirebase_1693029336_977e634bdf';
const bar = (page: Page) =>
  page.getByRole('region', { name: 'Dashboard page' }).getByRole('navigation', {
    name: 'Bottom navigation',
  });

/** Whether all of an element's text is drawn: nothing clipped, no ellipsis, no line cut off. */
function wholeText(el: Element): boolean {
  const box = el.getBoundingClientRect();
  const range = document.createRange();
  range.selectNodeContents(el);
  const text = range.getBoundingClientRect();
  return (
    el.scrollWidth <= el.clientWidth &&
    el.scrollHeight <= el.clientHeight &&
    text.left >= box.left - 0.5 &&
    text.right <= box.right + 0.5
  );
}

const SCREENS_WITH_TITLES: [string, string][] = [
  ['/', 'Lumora Wallpapers HD'],
  ...packs.map((p, i): [string, string] => [p.route, `Offline Wallpaper Pack 0${i + 1}`]),
  [ONLINE, 'Online Wallpaper Pack'],
  ['/custompage_1690466189_cffe75353a', 'Privacy Policy & Disclaimer'],
];

for (const [width, height] of [
  [320, 640],
  [360, 780],
  [375, 800],
  [411, 866],
  [600, 960],
  [800, 1280],
  [1280, 800],
] as const) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height } });
    test('the bottom bar items share the width, apart, their labels whole', async ({ page }) => {
      await openApp(page);
      const tabs = bar(page).getByRole('tab');
      await expect(tabs).toHaveCount(3);
      await expect(tabs.locator('.label')).toHaveText(['Home', 'Online', 'About App']);
      const boxes = await tabs.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          const l = e.querySelector('.label')!.getBoundingClientRect();
          return {
            left: r.left,
            right: r.right,
            labelInside: l.left >= r.left && l.right <= r.right,
            fits: e.scrollWidth <= e.clientWidth + 1,
          };
        }),
      );
      for (const [i, box] of boxes.entries()) {
        expect(box.left).toBeGreaterThanOrEqual(0);
        expect(box.right).toBeLessThanOrEqual(width);
        expect(box, `tab ${i}`).toMatchObject({ labelInside: true, fits: true });
        if (i > 0) expect(box.left - boxes[i - 1]!.right).toBeGreaterThanOrEqual(4);
      }
      for (const label of await tabs.locator('.label').all()) {
        expect(await label.evaluate(wholeText), await label.innerText()).toBe(true);
      }
    });

    test('every app-bar title is drawn whole', async ({ page }) => {
      for (const [path, title] of SCREENS_WITH_TITLES) {
        await page.goto(path);
        const heading = page.getByRole('heading', { level: 1, name: title, exact: true }).last();
        await expect(heading).toBeVisible();
        await expect(heading).toHaveText(title);
        expect(await heading.evaluate(wholeText), `${title} at ${width} px`).toBe(true);
        // Two lines at most: it stays inside its bar.
        const [h, bar] = await heading.evaluate((el) => [
          el.getBoundingClientRect().bottom,
          el.closest('header')!.getBoundingClientRect().bottom,
        ]);
        expect(h).toBeLessThanOrEqual(bar!);
      }
    });
  });
}

test.describe('dashboard at density 2.625', () => {
  test.use({ deviceScaleFactor: 2.625 });
  test('the sticky app bar covers the top edge at every scroll position', async ({ page }) => {
    await openApp(page);
    const scroller = page.getByTestId('dashboard-scroll');
    const header = scroller.locator('header').first();
    const fill = await header.evaluate((el) => getComputedStyle(el).backgroundColor);
    const [r, g, b] = fill.match(/\d+/g)!.map(Number);
    // The top row of device pixels, at scroll positions that land between device pixels.
    for (let top = 100; top <= 300; top += 7) {
      await scroller.evaluate((el, t) => (el.scrollTop = t), top);
      await nextFrame(page);
      const shot = await page.screenshot({ clip: { x: 0, y: 0, width: 411, height: 1 } });
      const { data, info } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      let off = 0;
      for (let i = 0; i < info.width * info.channels; i += info.channels) {
        const d = Math.max(
          Math.abs(data[i]! - r!),
          Math.abs(data[i + 1]! - g!),
          Math.abs(data[i + 2]! - b!),
        );
        if (d > 24) off++;
      }
      expect(off, `scrolled to ${top}`).toBe(0);
    }
  });
});

test.describe('wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  test('the bottom bar items keep together in the middle', async ({ page }) => {
    await openApp(page);
    const tabs = bar(page).getByRole('tab');
    const first = (await tabs.first().boundingBox())!;
    const last = (await tabs.last().boundingBox())!;
    expect(last.x + last.width - first.x).toBeLessThanOrEqual(560);
    expect(Math.abs((first.x + last.x + last.width) / 2 - 640)).toBeLessThan(2);
  });
});

test.describe('first start', () => {
  test.use({ firstStart: true });
  test('Escape closes the welcome notice and the focus goes to the page', async ({ page }) => {
    await page.goto('/');
    const welcome = page.getByRole('dialog');
    await expect(welcome.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await expect
      .poll(() => welcome.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    await expect(dashboard.getByRole('heading', { level: 1 })).toBeFocused();
  });

  for (const [form, path, choice] of [
    ['consent form', '/?consentGeography=EEA', 'Consent'],
    ['GDPR dialog', '/?consentGeography=EEA&consentForm=none', 'Accept'],
  ] as const) {
    test(`the ${form}: both choices show the keyboard focus`, async ({ page }) => {
      await page.goto(path);
      const dialog = page.getByRole('dialog');
      const accept = dialog.getByRole('button', { name: choice, exact: true });
      await expect(accept).toBeFocused();
      const decline = dialog.getByRole('button').filter({ hasNotText: new RegExp(`^${choice}$`) });
      // The area of a choice with its surroundings, where a ring outside it is drawn.
      const shot = async (target: Locator) => {
        const b = (await target.boundingBox())!;
        const clip = { x: b.x - 6, y: b.y - 6, width: b.width + 12, height: b.height + 12 };
        return page.screenshot({ animations: 'disabled', clip });
      };
      // Focused as the dialog opens, without a mark: nothing said the keyboard is in use.
      const acceptQuiet = await shot(accept);
      await page.keyboard.press('Tab');
      await expect(decline).toBeFocused();
      const declineMarked = await shot(decline);
      await page.keyboard.press('Tab');
      await expect(accept).toBeFocused();
      expect(await accept.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
      expect((await shot(accept)).equals(acceptQuiet), `${choice} marked`).toBe(false);
      expect((await shot(decline)).equals(declineMarked), 'the other choice marked').toBe(false);
    });
  }
});

test.describe('first start in the EEA', () => {
  test.use({ firstStart: true });
  test('the consent form asks alone, keeps the focus, and the welcome follows it', async ({
    page,
  }) => {
    await page.addInitScript(recordDialogs);
    await page.goto('/?consentGeography=EEA');
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await expect(form).toBeVisible();
    // The first screen is drawn and the work after it fetched: a welcome notice that did not
    // wait for the form would be up by now.
    await page.waitForLoadState('networkidle');
    // Tab goes round the form's two choices.
    const consent = form.getByRole('button', { name: 'Consent', exact: true });
    await expect(consent).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(form.getByRole('button', { name: 'Do not consent' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(consent).toBeFocused();
    const box = (await consent.boundingBox())!;
    expect(box.height).toBeGreaterThanOrEqual(48);
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    const welcome = page.getByRole('dialog');
    await expect(welcome.getByRole('heading', { name: 'Welcome!' })).toBeVisible();
    await expect
      .poll(() => welcome.evaluate((el) => el.contains(document.activeElement)))
      .toBe(true);
    // Every set of dialogs the page showed, in order: the welcome never shared the screen with
    // the form, and came after it.
    const shown = await page.evaluate(() => (window as unknown as DialogLog).dialogsShown);
    expect(shown.filter((names) => names.length > 1)).toEqual([]);
    expect(shown.flat().filter((name, i, all) => name !== all[i - 1])).toEqual([
      'Consent form',
      'Welcome!',
    ]);
  });
});

interface DialogLog {
  dialogsShown: string[][];
}

/** Runs in the page: notes the names of the open dialogs each time they change. */
function recordDialogs() {
  const log = window as unknown as DialogLog;
  log.dialogsShown = [];
  const nameOf = (el: Element) =>
    el.getAttribute('aria-label') ??
    document.getElementById(el.getAttribute('aria-labelledby') ?? '')?.textContent ??
    '';
  let last = '';
  new MutationObserver(() => {
    const names = [...document.querySelectorAll('[role="dialog"]')].map(nameOf);
    if (names.join('\n') === last) return;
    last = names.join('\n');
    if (names.length > 0) log.dialogsShown.push(names);
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

/** Pixels of the element's area that change between two captures. */
/** Presses Tab until the target has the focus (a few presses at most). */
async function tabTo(page: Page, target: Locator, most = 6) {
  for (let i = 0; i < most && !(await target.evaluate((el) => el === document.activeElement)); i++)
    await page.keyboard.press('Tab');
  await expect(target).toBeFocused();
}

async function changesOnFocus(page: Page, target: Locator) {
  await page.mouse.click(1, 1);
  const before = await target.screenshot({ animations: 'disabled' });
  await target.focus();
  await page.keyboard.press('Shift');
  const after = await target.screenshot({ animations: 'disabled' });
  return !before.equals(after);
}

test.describe('keyboard', () => {
  test('cards and bottom-bar items show where the focus is', async ({ page }) => {
    await openApp(page);
    // Focus marks show for keyboard use: one Tab puts the page in that mode.
    await page.keyboard.press('Tab');
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const card = dashboard.getByRole('list', { name: 'Offline packs' }).getByRole('button').first();
    expect(await changesOnFocus(page, card)).toBe(true);
    expect(await changesOnFocus(page, bar(page).getByRole('tab', { name: 'Online' }))).toBe(true);
  });

  test('a gallery tile shows where the focus is, over its picture', async ({ page }) => {
    await page.goto(PACK.route);
    await page.keyboard.press('Tab');
    const tile = page.getByTestId('gallery-tile-2');
    await expect(tile.locator('img')).toHaveClass(/shown/);
    // Halfway down its inner edge: the picture there, the ring once focused.
    const edge = async () => {
      const box = (await tile.boundingBox())!;
      const shot = await page.screenshot({
        animations: 'disabled',
        clip: { x: box.x + 1, y: box.y + box.height / 2, width: 1, height: 1 },
      });
      const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
      return Math.min(data[0]!, data[1]!, data[2]!);
    };
    await page.mouse.click(1, 1);
    expect(await edge()).toBeLessThan(200);
    await tile.focus();
    await page.keyboard.press('Shift');
    expect(await edge()).toBeGreaterThan(240);
  });

  test('a new screen takes the focus, and going back gives it to the card again', async ({
    page,
  }) => {
    await openApp(page);
    const card = page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: 'Offline Wallpaper Pack 03' });
    await card.focus();
    await page.keyboard.press('Enter');
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { level: 1 })).toBeFocused();
    await gallery.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(card).toBeFocused();
  });

  test('the viewer and the crop take the focus; the crop frame moves and resizes', async ({
    page,
  }) => {
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByTestId('wallpaper-viewer');
    await expect(viewer.getByRole('heading', { level: 1 })).toBeFocused();
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    await viewer.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
    await page.keyboard.press('Enter');
    const frame = viewer.getByRole('group', { name: 'Crop frame' });
    await expect(frame).toBeFocused();
    const start = (await frame.boundingBox())!;
    // The frame starts as large as it can be: shrink it, then move it.
    await page.keyboard.press('Shift+ArrowUp');
    await page.keyboard.press('Shift+ArrowUp');
    const status = viewer.getByRole('status');
    await expect(status).toHaveText(/^Crop frame at \d+, \d+, \d+ by \d+ pixels$/);
    const smaller = (await frame.boundingBox())!;
    expect(smaller.width).toBeCloseTo(start.width - 20, 0);
    await page.keyboard.press('ArrowRight');
    const moved = (await frame.boundingBox())!;
    expect(moved.x).toBeGreaterThan(smaller.x);
    expect(moved.width).toBeCloseTo(smaller.width, 0);
  });

  test('the wallpaper changer is set up, turned on and run with the keyboard alone', async ({
    page,
  }) => {
    await page.goto(PACK.route);
    const gallery = page.getByRole('region', { name: 'Gallery page' });
    await expect(gallery.getByRole('heading', { level: 1 })).toBeFocused();
    // Its bar button comes after the pack's own actions.
    const open = gallery.getByRole('button', { name: 'Change wallpaper automatically' });
    await tabTo(page, open);
    await page.keyboard.press('Enter');
    const screen = page.getByRole('region', { name: 'Wallpaper changer page' });
    await expect(screen.getByRole('heading', { level: 1 })).toBeFocused();

    const on = screen.getByRole('switch', { name: 'Change the wallpaper automatically' });
    await tabTo(page, on);
    await page.keyboard.press('Space');
    await expect(on).toBeChecked();
    await expect(screen.getByTestId('changer-next')).toHaveText(/^Next change /);
    const changeNow = screen.getByRole('button', { name: 'Change now' });
    await page.keyboard.press('Tab');
    await expect(changeNow).toBeFocused();
    expect(await changesOnFocus(page, changeNow)).toBe(true);
    await changeNow.focus();
    await page.keyboard.press('Enter');
    await expect(
      screen.getByRole('status').filter({ hasText: 'Wallpaper changed to' }),
    ).toBeVisible();

    // Radio groups move with the arrows: from Daily to Weekly.
    const daily = screen.getByRole('radio', { name: 'Daily' });
    await daily.focus();
    await page.keyboard.press('ArrowDown');
    await expect(screen.getByRole('radio', { name: 'Weekly' })).toBeChecked();
    await expect(screen.getByTestId('changer-next')).toHaveText(/^Next change /);

    await on.focus();
    await page.keyboard.press('Space');
    await expect(screen.getByTestId('changer-next')).toHaveText('Off');
  });

  test('Escape closes the search bar and gives the focus back to Search', async ({ page }) => {
    await openApp(page);
    const dashboard = page.getByRole('region', { name: 'Dashboard page' });
    const open = dashboard.getByRole('button', { name: 'Search', exact: true });
    await open.focus();
    await page.keyboard.press('Enter');
    const field = dashboard.getByRole('textbox', { name: 'Search' });
    await expect(field).toBeFocused();
    // The field's whole box takes taps, not only its text line.
    expect((await field.locator('..').boundingBox())!.height).toBeGreaterThanOrEqual(48);
    await page.keyboard.press('Escape');
    await expect(dashboard.locator('[role="search"]')).toHaveAttribute(
      'data-state',
      'SearchBarClosed',
    );
    await expect(open).toBeFocused();
    await expect.poll(() => open.evaluate((el) => el.matches(':focus-visible'))).toBe(true);
  });

  test('a screen opened by its address focuses its title without a mark; by the keyboard, with one', async ({
    page,
  }) => {
    await page.goto('/about');
    const about = page.getByRole('region', { name: 'About page' });
    const title = about.getByRole('heading', { level: 1 });
    await expect(title).toBeFocused();
    expect(await title.evaluate((el) => el.matches(':focus-visible'))).toBe(false);
    expect(await title.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe('none');
    // From the keyboard, the next screen's title shows where the focus went.
    await about.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await openApp(page);
    const card = page
      .getByRole('list', { name: 'Offline packs' })
      .getByRole('button', { name: 'Offline Wallpaper Pack 03' });
    await card.focus();
    await page.keyboard.press('Enter');
    const heading = page.getByRole('region', { name: 'Gallery page' }).getByRole('heading');
    await expect(heading).toBeFocused();
    expect(await heading.evaluate((el) => getComputedStyle(el).textDecorationLine)).toBe(
      'underline',
    );
  });

  test('Escape closes the viewer and the focus is back on its tile', async ({ page }) => {
    await page.goto(PACK.route);
    const tile = page.getByTestId('gallery-tile-2');
    await tile.focus();
    await page.keyboard.press('Enter');
    const viewer = page.getByTestId('wallpaper-viewer');
    await expect(viewer.getByRole('heading', { level: 1 })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(page).toHaveURL(PACK.route);
    await expect(tile).toBeFocused();
  });
});

for (const [device, viewport] of [
  ['320 px phone', { width: 320, height: 640 }],
  ['411 px phone', { width: 411, height: 866 }],
  ['tablet', { width: 800, height: 1280 }],
] as const) {
  test.describe(`tab order: ${device}`, () => {
    test.use({ viewport });
    test('in a pack, Tab goes from the title to Back and the bar actions before the tiles', async ({
      page,
    }) => {
      // No interstitial takes the focus on the way.
      await openApp(page, '/?testInterstitialAds=nofill');
      await page
        .getByRole('list', { name: 'Offline packs' })
        .getByRole('button', { name: 'Offline Wallpaper Pack 03' })
        .press('Enter');
      const gallery = page.getByRole('region', { name: 'Gallery page' });
      await expect(gallery.getByRole('heading', { level: 1 })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(gallery.getByRole('button', { name: 'Back' })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(gallery.getByRole('button', { name: 'Search', exact: true })).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(
        gallery.getByRole('button', { name: 'Change wallpaper automatically' }),
      ).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(page.getByTestId('gallery-tile-0')).toBeFocused();
      // Drawn as before: Back at the start of the bar, the title after it.
      const [backEnd, titleStart] = await gallery
        .locator('header')
        .first()
        .evaluate((bar) => [
          bar.querySelector('[aria-label="Back"]')!.getBoundingClientRect().right,
          bar.querySelector('h1')!.getBoundingClientRect().left,
        ]);
      expect(backEnd).toBeLessThanOrEqual(titleStart!);
    });
  });
}

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });
  test('dialogs appear without a fade', async ({ page }) => {
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').click();
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(dialog).toBeVisible();
    const durations = await dialog.evaluate((el) =>
      [el, el.parentElement!].map((e) => parseFloat(getComputedStyle(e).transitionDuration)),
    );
    for (const d of durations) expect(d).toBeLessThanOrEqual(0.001);
  });
});

test.describe('viewer', () => {
  test('without a share sheet, the picture downloads under its name and the viewer says so', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').click();
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    const name = `${PACK.pictures[2]!.name}.jpg`;
    expect((await download).suggestedFilename()).toBe(name);
    await expect(page.getByRole('status')).toHaveText(`Saved ${name} to your downloads`);
  });

  test('Zoom pressed twice keeps the picture covering the screen', async ({ page }) => {
    await page.goto(PACK.route);
    await page.getByTestId('gallery-tile-2').click();
    const viewer = page.getByTestId('wallpaper-viewer');
    await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
    const zoom = viewer.getByRole('button', { name: 'Zoom' });
    // A plain button: it sets the view, it does not switch it on and off.
    await expect(zoom).not.toHaveAttribute('aria-pressed');
    await zoom.click();
    await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
    await expect(viewer).toHaveAttribute('data-controls', 'hidden');
    // The controls went away with the zoom; a click brings them back.
    await page.mouse.click(200, 400);
    await expect(viewer).toHaveAttribute('data-controls', 'shown');
    await zoom.click();
    await expect(viewer).toHaveAttribute('data-controls', 'hidden');
    await expect(viewer).toHaveAttribute('data-scale-state', 'covering');
  });
});

test('after the apply dialog, the focus is back on SET AS WALLPAPER', async ({ page }) => {
  await page.goto(PACK.route);
  await page.getByTestId('gallery-tile-2').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('photo-page-2')).toHaveAttribute('data-loaded', 'true');
  const setAs = page.getByRole('button', { name: 'SET AS WALLPAPER' });
  await setAs.focus();
  await page.keyboard.press('Enter');
  const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
  await expect(crop).toBeEnabled();
  await crop.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Set wallpaper' });
  await dialog.getByRole('button', { name: 'Home screen' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('status')).toHaveText('😊 Wallpaper applied successfully.');
  await expect(setAs).toBeFocused();
});

test.describe('tablet at density 2.625', () => {
  test.use({ viewport: { width: 800, height: 1280 }, deviceScaleFactor: 2.625 });
  test('gallery tiles stay near phone size and their copies cover them', async ({ page }) => {
    await page.goto(PACK.route);
    const tile = page.getByTestId('gallery-tile-1');
    await expect(tile).toBeVisible();
    const img = tile.locator('img');
    await expect
      .poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0))
      .toBe(true);
    const { css, natural } = await img.evaluate((i: HTMLImageElement) => ({
      css: i.getBoundingClientRect().width,
      natural: i.naturalWidth,
    }));
    expect(css).toBeLessThanOrEqual(240);
    expect(natural).toBeGreaterThanOrEqual(Math.ceil(css * 2.625 - 0.01));
  });
});

test.describe('keyboard: privacy options and the not-found page', () => {
  test('the privacy options entry is reached with Tab, opens the form, and gets the focus back', async ({
    page,
  }) => {
    await page.goto('/about?consentGeography=EEA');
    await page
      .getByRole('dialog', { name: 'Consent form' })
      .getByRole('button', { name: 'Consent', exact: true })
      .press('Enter');
    const entry = page.getByRole('button', { name: 'PRIVACY OPTIONS' });
    await expect(entry).toBeVisible();
    // After the developer's page, as it is drawn below it.
    const developer = page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
    await developer.focus();
    await page.keyboard.press('Tab');
    await expect(entry).toBeFocused();
    expect(await changesOnFocus(page, entry)).toBe(true);
    await entry.focus();
    await page.keyboard.press('Enter');
    const form = page.getByRole('dialog', { name: 'Privacy options' });
    const withdraw = form.getByRole('button', { name: 'Do not consent' });
    // The form takes the focus as it opens: a Tab before that would leave the page's entry.
    await expect(form.getByRole('button', { name: 'Consent', exact: true })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(withdraw).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(form).toHaveCount(0);
    await expect(entry).toBeFocused();
  });

  test('the not-found page: Tab reaches the way home, with a focus mark, and Enter takes it', async ({
    page,
  }) => {
    await page.goto('/no/such/page');
    const home = page.getByRole('link', { name: 'Go to the home screen' });
    // The mark is drawn around the link: its box and a margin.
    const box = (await home.boundingBox())!;
    const around = () =>
      page.screenshot({
        animations: 'disabled',
        clip: { x: box.x - 8, y: box.y - 8, width: box.width + 16, height: box.height + 16 },
      });
    const before = await around();
    await page.keyboard.press('Tab');
    await expect(home).toBeFocused();
    expect(before.equals(await around())).toBe(false);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });
});

/**
 * What the page shows, read in one evaluation: which screen is up (by what a user sees: the
 * labelled page or region on top, its title, the dialogs over it), the controls a finger could
 * tap, and the signs of trouble (error view, spinners and how long each has been up, a blank
 * page).
 */
export async function probePage(page, awayMs = 0) {
  const probe = await page.evaluate((away) => {
    const now = performance.now();
    const seen = (globalThis[Symbol.for('monkey.spinners')] ??= new Map());
    // Time the tab spent hidden behind another does not age its spinners.
    if (away > 0) for (const [s, t] of seen) seen.set(s, t + away);
    const width = innerWidth;
    const height = innerHeight;
    const shown = (el) => {
      if (el.closest('[inert]')) return false;
      if (
        typeof el.checkVisibility === 'function' &&
        !el.checkVisibility({ visibilityProperty: true, opacityProperty: false })
      )
        return false;
      const r = el.getBoundingClientRect();
      return (
        r.width > 0 &&
        r.height > 0 &&
        r.bottom > 0 &&
        r.right > 0 &&
        r.top < height &&
        r.left < width
      );
    };
    const text = (el) => (el?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);

    // The top page is the last labelled section or region drawn that is not covered (lower
    // pages are inert): pages are labelled sections, the viewer, adjust and preview regions.
    const regions = [
      ...document.querySelectorAll('section[aria-label], [role="region"][aria-label]'),
    ].filter(shown);
    const top = regions[regions.length - 1] ?? null;
    const title = top
      ? text([...top.querySelectorAll('h1, h2, [role="heading"]')].find(shown) ?? null)
      : '';
    const overlays = [];
    for (const d of document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]',
    )) {
      if (!shown(d)) continue;
      const labelId = d.getAttribute('aria-labelledby');
      const label =
        d.getAttribute('aria-label') || (labelId ? text(document.getElementById(labelId)) : '');
      overlays.push({ role: d.getAttribute('role'), label });
    }
    if ([...document.querySelectorAll('[role="search"]')].some(shown))
      overlays.push({ role: 'search', label: '' });
    // What else is up, to tell an unknown screen apart in the report.
    const heading = top
      ? ''
      : text([...document.querySelectorAll('h1, h2, [role="heading"]')].find(shown) ?? null) ||
        `${document.title || location.pathname}`;
    const facts = {
      region: top ? top.getAttribute('aria-label') : null,
      heading,
      mode: top?.getAttribute('data-mode') ?? null,
      title,
      overlays,
    };

    const selector = [
      'button',
      'a[href]',
      'input',
      'textarea',
      'select',
      '[role="button"]',
      '[role="tab"]',
      '[role="menuitem"]',
      '[role="option"]',
      '[role="checkbox"]',
      '[role="radio"]',
      '[role="switch"]',
      '[role="link"]',
      '[role="slider"]',
    ].join(',');
    const controls = [];
    for (const el of document.querySelectorAll(selector)) {
      if (el.disabled || el.getAttribute('aria-disabled') === 'true' || !shown(el)) continue;
      const r = el.getBoundingClientRect();
      const x = Math.min(Math.max(r.left + r.width / 2, 1), width - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 1), height - 1);
      // Covered by something else (a dialog's backdrop): a finger would not reach it.
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit) || hit.contains(el))) continue;
      const name =
        el.getAttribute('aria-label') ||
        text(el) ||
        el.getAttribute('data-testid') ||
        el.tagName.toLowerCase();
      controls.push({
        // Pictures' tiles are one control whatever their number; packs keep theirs.
        name: /^gallery-tile-\d+$/.test(el.getAttribute('data-testid') ?? '')
          ? 'picture tile'
          : /\.(jpe?g|png|webp)$/i.test(name)
            ? name.replace(/\d+/g, '#')
            : name,
        x,
        y,
        typing: el.matches('input, textarea'),
      });
    }

    // Spinners: the age of each one since it was first seen.
    let oldestSpinnerMs = 0;
    const live = new Set();
    for (const s of document.querySelectorAll('[role="progressbar"]')) {
      if (!shown(s)) continue;
      live.add(s);
      if (!seen.has(s)) seen.set(s, now);
      oldestSpinnerMs = Math.max(oldestSpinnerMs, now - seen.get(s));
    }
    for (const s of [...seen.keys()]) if (!live.has(s)) seen.delete(s);

    const errorView = [...document.querySelectorAll('[role="alert"]')].some(
      (a) => shown(a) && /Something went wrong/.test(a.textContent ?? ''),
    );
    const drawn = [...document.querySelectorAll('img, svg, canvas, iframe, video')].some(shown);
    const blank = !drawn && (document.body?.innerText ?? '').trim() === '';
    const focused = document.activeElement;
    return {
      facts,
      controls,
      oldestSpinnerMs,
      errorView,
      blank,
      typing: !!focused && focused.matches('input, textarea'),
      serviceWorker: !!navigator.serviceWorker?.controller,
      frame:
        [...document.querySelectorAll('iframe')].filter(shown).map((f) => {
          const r = f.getBoundingClientRect();
          return { x: r.left, y: r.top, width: r.width, height: r.height };
        })[0] ?? null,
    };
  }, awayMs);
  return { ...probe, ...nameScreen(probe.facts) };
}

/** Screens a run steers between and counts; dialogs not named here belong to the page below. */
const DIALOGS = {
  'Set wallpaper': 'Set wallpaper dialog',
  Sharing: 'Sharing dialog',
  // The browser build's own interstitial: it covers the page below as a full-screen dialog.
  'Test Ad': 'Interstitial ad',
};

/** Screens that come by themselves (the ads' schedule decides), so no way is steered to them. */
export const UNSTEERED_SCREENS = ['Interstitial ad'];
/** The dialogs steered to: they stay up until a tap, back or a new page closes them. */
export const DIALOG_SCREENS = Object.values(DIALOGS).filter((s) => !UNSTEERED_SCREENS.includes(s));
const REGION_SCREENS = {
  'Adjust wallpaper': () => 'Adjust',
  'Wallpaper preview': () => 'Preview',
  'Picture viewer': (f) => (f.mode === 'crop' ? 'Crop' : 'Picture viewer'),
  'Dashboard page': () => 'Dashboard',
  'About page': () => 'About',
  'Wallpaper changer page': () => 'Wallpaper changer',
  'Web view page': () => 'HTML page',
  // The packs of one kind are one screen: "Offline Wallpaper Pack 01" … "03".
  'Gallery page': (f) => (f.title ? `Gallery: ${f.title.replace(/\s+\d+$/, '')}` : 'Gallery'),
};

/** The unknown screen: nothing a user would recognise is up (a page loading, another site). */
export const UNKNOWN_SCREEN = 'unknown screen';

/**
 * The screen a user sees, from what the page shows (its labelled page or region, the title
 * in it, the dialogs over it), and the fuller text for the event log.
 */
export function nameScreen(facts) {
  const overlay = facts.overlays[facts.overlays.length - 1];
  const where = REGION_SCREENS[facts.region];
  let screen = where ? where(facts) : UNKNOWN_SCREEN;
  if (overlay && DIALOGS[overlay.label] && overlay.role === 'dialog')
    screen = DIALOGS[overlay.label];
  const parts = [screen];
  if (screen === UNKNOWN_SCREEN && facts.heading) parts.push(facts.heading);
  if (facts.title && !screen.endsWith(facts.title)) parts.push(facts.title);
  if (overlay && !DIALOGS[overlay.label])
    parts.push(`${overlay.role}${overlay.label ? `: ${overlay.label}` : ''}`);
  return { screen, detail: parts.join(' > ') };
}

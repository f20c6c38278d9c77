/**
 * What the page shows, read in one evaluation: which screen (and dialog) is up, the controls a
 * finger could tap, and the signs of trouble (error view, spinners and how long each has been
 * up, a blank page).
 */
export async function probePage(page) {
  return page.evaluate(() => {
    const now = performance.now();
    const seen = (globalThis[Symbol.for('monkey.spinners')] ??= new Map());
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

    // The top page is the last region drawn that is not covered (lower pages are inert).
    const regions = [...document.querySelectorAll('[role="region"][aria-label]')].filter(shown);
    const top = regions[regions.length - 1] ?? null;
    let screen = top ? top.getAttribute('aria-label') : 'no page';
    if (top) {
      if (screen === 'Picture viewer') {
        if (top.getAttribute('data-mode') === 'crop') screen += ' (crop)';
      } else {
        const heading = [...top.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]')].find(
          shown,
        );
        if (heading && text(heading)) screen += `: ${text(heading)}`;
      }
    }
    const overlays = [];
    for (const d of document.querySelectorAll(
      '[role="dialog"], [role="alertdialog"], [role="menu"], [role="listbox"]',
    )) {
      if (!shown(d)) continue;
      const labelId = d.getAttribute('aria-labelledby');
      const label =
        d.getAttribute('aria-label') ??
        (labelId ? text(document.getElementById(labelId)) : '') ??
        '';
      overlays.push(`${d.getAttribute('role')}${label ? `: ${label}` : ''}`);
    }
    if ([...document.querySelectorAll('[role="search"]')].some(shown)) overlays.push('search');
    if (overlays.length) screen += ` > ${overlays[overlays.length - 1]}`;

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
        name: /\.(jpe?g|png|webp)$/i.test(name) ? name.replace(/\d+/g, '#') : name,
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
      screen,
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
  });
}

/** How long a new page's heading may take to appear (its code may still be loading). */
const WAIT_MS = 3000;

/**
 * Puts the keyboard focus on a newly shown page: its first heading (made focusable without
 * joining the tab order), else its first control. Answers a function that stops waiting.
 */
export function focusNewPage(page: HTMLElement): () => void {
  let frame = 0;
  const until = performance.now() + WAIT_MS;
  const attempt = () => {
    // Something on the page took the focus itself (a search field, a dialog).
    if (page.contains(document.activeElement) && document.activeElement !== page) return;
    const target =
      page.querySelector<HTMLElement>('h1') ??
      page.querySelector<HTMLElement>('button:not([disabled]), [href], input, [tabindex="0"]');
    if (target) {
      if (target.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      target.focus({ preventScroll: true });
      return;
    }
    if (performance.now() < until) frame = requestAnimationFrame(attempt);
  };
  frame = requestAnimationFrame(attempt);
  return () => cancelAnimationFrame(frame);
}

/** Gives the focus back to what had it on a page before another covered it. */
export function restoreFocus(saved: Element | null | undefined, page: HTMLElement | undefined) {
  if (saved instanceof HTMLElement && saved.isConnected && page?.contains(saved)) {
    saved.focus({ preventScroll: true });
  } else if (page) {
    focusNewPage(page);
  }
}

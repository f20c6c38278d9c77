import { focusQuietly, watchInputModality } from '#/core/focus/inputModality';

/** How long a new page's heading may take to appear (its code may still be loading). */
const WAIT_MS = 3000;

/**
 * Puts the keyboard focus on a newly shown page: its first heading (made focusable without
 * joining the tab order), else its first control. Answers a function that stops waiting.
 */
export function focusNewPage(page: HTMLElement): () => void {
  let frame = 0;
  let task: ReturnType<typeof setTimeout> | undefined;
  const until = performance.now() + WAIT_MS;
  // Each try comes once a frame has been drawn, in a task of its own: moving the focus lays the
  // page out and runs every focus listener, which would otherwise lengthen the page's first frame.
  const later = () => {
    frame = requestAnimationFrame(() => {
      task = setTimeout(attempt, 0);
    });
  };
  const attempt = () => {
    // A page gone meanwhile has nothing to focus.
    if (!page.isConnected) return;
    // Something on the page took the focus itself (a search field, a dialog).
    const active = page.ownerDocument.activeElement;
    if (page.contains(active) && active !== page) return;
    const target =
      page.querySelector<HTMLElement>('h1') ??
      page.querySelector<HTMLElement>('button:not([disabled]), [href], input, [tabindex="0"]');
    if (target) {
      if (target.tagName === 'H1' && !target.hasAttribute('tabindex')) target.tabIndex = -1;
      focusQuietly(target);
      return;
    }
    if (performance.now() < until) later();
  };
  later();
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/** Gives the focus back to what had it on a page before another covered it. */
export function restoreFocus(saved: Element | null | undefined, page: HTMLElement | undefined) {
  if (saved instanceof HTMLElement && saved.isConnected && page?.contains(saved)) {
    focusQuietly(saved);
  } else if (page) {
    focusNewPage(page);
  }
}

/**
 * Keyboard focus follows the top page: a pushed page gets it on its heading, and a page shown
 * again gets it back where it was when it was covered. The first page leaves it alone.
 */
export class PageFocusTracker {
  readonly pages = new Map<number, HTMLElement>();
  #top: number | undefined;
  #seen = new Set<number>();
  // What had the focus last on each page: once a page is covered its focus is already gone.
  #saved = new Map<number, Element>();

  constructor(top: number | undefined) {
    this.#top = top;
  }

  /** Follows the focus; answers the undo. */
  listen(doc: Document): () => void {
    watchInputModality(doc);
    const onFocus = (e: FocusEvent) => {
      const top = this.#top;
      const page = top === undefined ? undefined : this.pages.get(top);
      if (top !== undefined && e.target instanceof Element && page?.contains(e.target)) {
        this.#saved.set(top, e.target);
      }
    };
    doc.addEventListener('focusin', onFocus);
    return () => doc.removeEventListener('focusin', onFocus);
  }

  /**
   * A dialog over the top page has closed. A dialog that opened by itself (the welcome notice)
   * had no control to give the focus back to: focus it left nowhere goes back to the page.
   */
  dialogClosed(): void {
    const top = this.#top;
    const page = top === undefined ? undefined : this.pages.get(top);
    if (!page || top === undefined) return;
    const until = performance.now() + WAIT_MS;
    const check = () => {
      if (this.#top !== top || !page.isConnected) return;
      const doc = page.ownerDocument;
      const active = doc.activeElement;
      // The dialog may still hold it while it fades out.
      if (active?.closest('[role="dialog"]') && active.isConnected) {
        if (performance.now() < until) later();
        return;
      }
      if (active && active !== doc.body && active.isConnected) return;
      restoreFocus(this.#saved.get(top), page);
    };
    const later = () => requestAnimationFrame(() => setTimeout(check, 0));
    later();
  }

  /** The top page is now `top`; answers a function that stops a pending focus. */
  show(top: number | undefined): (() => void) | undefined {
    const previous = this.#top;
    this.#top = top;
    // Pages that left the stack: what had their focus must not keep them alive.
    for (const id of this.#seen) if (id !== top && !this.pages.has(id)) this.#seen.delete(id);
    for (const id of this.#saved.keys()) if (!this.pages.has(id)) this.#saved.delete(id);
    if (top === undefined) return;
    const seen = this.#seen.has(top);
    this.#seen.add(top);
    if (previous === top) return;
    const page = this.pages.get(top);
    if (seen) {
      restoreFocus(this.#saved.get(top), page);
      return;
    }
    return page ? focusNewPage(page) : undefined;
  }
}

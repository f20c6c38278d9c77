import { useLayoutEffect } from 'react';
import { focusQuietly } from './inputModality';

// How many frames a return waits for its target to stop being inert (the part over it goes).
const INERT_TRIES = 10;

/**
 * Where the focus was: the element, and how to find it again should it be built anew in the
 * same place meanwhile (its parent and its name).
 */
export interface FocusMemory {
  readonly element: HTMLElement;
  readonly parent: HTMLElement | null;
  readonly label: string | null;
}

/** What has the focus in `doc` now; null when nothing does. */
export function rememberFocus(doc: Document | undefined = globalThis.document): FocusMemory | null {
  const active = doc?.activeElement as HTMLElement | null | undefined;
  if (!active || active === doc?.body) return null;
  return {
    element: active,
    parent: active.parentElement,
    label: active.getAttribute('aria-label'),
  };
}

function findAgain({ element, parent, label }: FocusMemory): HTMLElement | null {
  if (element.isConnected) return element;
  if (!parent?.isConnected || label === null) return null;
  for (const el of parent.querySelectorAll<HTMLElement>(element.tagName)) {
    if (el.getAttribute('aria-label') === label) return el;
  }
  return null;
}

/**
 * While `open`, remembers what had the focus when it opened (the control that opened it); when
 * it closes and the focus was left nowhere, the focus goes back there.
 */
export function useReturnFocus(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    const opener = rememberFocus();
    if (!opener) return;
    return () => returnFocus(opener);
  }, [open]);
}

/** Once the closing is drawn, focus left on the body (or on something gone) goes back. */
export function returnFocus(memory: FocusMemory, tries = INERT_TRIES): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const doc = memory.element.ownerDocument;
      const active = doc.activeElement;
      const lost = !active || active === doc.body || !active.isConnected;
      const target = findAgain(memory);
      if (!lost || !target) return;
      if (target.closest('[inert]')) {
        if (tries > 0) returnFocus(memory, tries - 1);
        return;
      }
      focusQuietly(target);
    }, 0),
  );
}

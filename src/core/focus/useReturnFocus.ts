import { useLayoutEffect } from 'react';
import { focusQuietly } from './inputModality';

// How many frames a return waits for its target to stop being inert (the part over it goes).
const INERT_TRIES = 10;

/**
 * While `open`, remembers what had the focus when it opened (the control that opened it); when
 * it closes and the focus was left nowhere, the focus goes back there.
 */
export function useReturnFocus(open: boolean): void {
  useLayoutEffect(() => {
    if (!open) return;
    const doc = document;
    const active = doc.activeElement;
    const opener = active instanceof HTMLElement && active !== doc.body ? active : null;
    if (!opener) return;
    return () => returnFocus(opener);
  }, [open]);
}

/** Once the closing is drawn, focus left on the body (or on something gone) goes to `target`. */
export function returnFocus(target: HTMLElement, tries = INERT_TRIES): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      const active = target.ownerDocument.activeElement;
      const lost = !active || active === target.ownerDocument.body || !active.isConnected;
      if (!lost || !target.isConnected) return;
      if (target.closest('[inert]')) {
        if (tries > 0) returnFocus(target, tries - 1);
        return;
      }
      focusQuietly(target);
    }, 0),
  );
}

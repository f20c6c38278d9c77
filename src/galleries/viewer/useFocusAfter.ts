import { useEffect, useRef, type RefObject } from 'react';

/** When `active` ends (a mode closed, applied or failed), the focus goes back to `target`. */
export function useFocusAfter(active: boolean, target: RefObject<HTMLElement | null>): void {
  const was = useRef(false);
  useEffect(() => {
    if (was.current && !active) target.current?.focus({ preventScroll: true });
    was.current = active;
  }, [active, target]);
}

import { useLayoutEffect, type RefObject } from 'react';

/**
 * While a mode covers the viewer, what it covers can be neither focused nor read out: the
 * elements before it in its parent are made inert, and given back when it goes.
 */
export function useInertBelow(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const made: Element[] = [];
    for (const sibling of parent.children) {
      if (sibling === el) break;
      if (sibling.hasAttribute('inert')) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    return () => made.forEach((s) => s.removeAttribute('inert'));
  }, [ref]);
}

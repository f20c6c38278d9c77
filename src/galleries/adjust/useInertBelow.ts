import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * While a mode covers the viewer, what it covers can be neither focused nor read out: the
 * elements before it in its parent are made inert, and given back when it goes.
 */
export function useInertBelow(
  ref: RefObject<HTMLElement | null>,
  /** Elements that stay in use beside the mode (the viewer's banner). */
  keep: (el: Element) => boolean = () => false,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    const made: Element[] = [];
    for (const sibling of parent.children) {
      if (sibling === el) break;
      if (sibling.hasAttribute('inert') || keep(sibling)) continue;
      sibling.setAttribute('inert', '');
      made.push(sibling);
    }
    return () => made.forEach((s) => s.removeAttribute('inert'));
    // Read once: what the mode covers is fixed while it is open.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}

/** The viewer's footer (its banner strip), which a mode over the viewer leaves in place. */
export const isViewerFooter = (el: Element): boolean => el.tagName === 'FOOTER';

/** The height of the footer beside the mode, followed as the banner loads or collapses. */
export function useFooterClearance(ref: RefObject<HTMLElement | null>): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const footer = ref.current?.parentElement?.querySelector(':scope > footer');
    if (!(footer instanceof HTMLElement)) return;
    const measure = () => setHeight(footer.offsetHeight);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(footer);
    return () => observer.disconnect();
  }, [ref]);
  return height;
}

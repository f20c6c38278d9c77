import { useEffect, type RefObject } from 'react';
import type { PagerGestures } from './PagerGestures';

/** While `active`, the arrow keys page the strip as a swipe would (left to right everywhere). */
export function useArrowKeyPaging(
  active: boolean,
  gestures: RefObject<PagerGestures | null>,
): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.metaKey || e.ctrlKey) return;
      const g = gestures.current;
      if (!g) return;
      if (e.key === 'ArrowRight') g.animateToPage(g.targetPage + 1);
      else if (e.key === 'ArrowLeft') g.animateToPage(g.targetPage - 1);
      else return;
      e.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, gestures]);
}

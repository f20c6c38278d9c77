import { startTransition, useEffect, useState } from 'react';

/**
 * False until a task after the first frame that follows the mount, then true: what a page shows
 * only later (an app-bar button's tooltip, the hidden search bar) is left out of the build that
 * the page's first frame waits for. The later build is a transition, in slices between frames.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let task: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      task = setTimeout(() => startTransition(() => setAfter(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(task);
    };
  }, []);
  return after;
}

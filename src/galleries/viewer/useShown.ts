import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still mounted, for answers that arrive late. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

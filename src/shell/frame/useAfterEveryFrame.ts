import { useEffect } from 'react';

/** Runs the callback once after the frame that follows each render. */
export function useAfterEveryFrame(callback: () => void): void {
  useEffect(() => {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  });
}

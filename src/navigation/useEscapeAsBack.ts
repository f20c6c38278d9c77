import { useEffect } from 'react';
import { useServices } from '../core/ServicesContext';

/**
 * While `active`, Escape is the system back, as on a phone with a keyboard: it closes the
 * innermost part of the screen (through its back handlers), then the screen itself. Keys a
 * control or a dialog took already are left alone.
 */
export function useEscapeAsBack(active: boolean): void {
  const { navigator } = useServices();
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
      if (e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
      e.preventDefault();
      void navigator.handleSystemBack();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [active, navigator]);
}

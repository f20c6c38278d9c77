import { useStateHolder } from '../state/useStateHolder';
import type { LateModule } from './LateModule';

/** The module once it has loaded, else null; re-renders when it arrives. */
export function useLateModule<T>(module: LateModule<T>): T | null {
  return useStateHolder(module);
}

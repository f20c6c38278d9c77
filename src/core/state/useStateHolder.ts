import { useSyncExternalStore } from 'react';
import type { StateHolder } from './StateHolder';

/** Reads a state holder's current state and re-renders on each new one. */
export function useStateHolder<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

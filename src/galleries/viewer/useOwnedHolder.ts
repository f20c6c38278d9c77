import { useEffect, useState } from 'react';

interface Closable {
  close(): void;
}

const pendingClose = new WeakMap<Closable, ReturnType<typeof setTimeout>>();

/**
 * A state holder that lives as long as the component: created with it, closed when it goes.
 * The close waits a tick, so a component that React mounts twice (strict mode) keeps its holder.
 */
export function useOwnedHolder<T extends Closable>(create: () => T): T {
  const [holder] = useState(create);
  useEffect(() => {
    clearTimeout(pendingClose.get(holder));
    pendingClose.delete(holder);
    return () => {
      pendingClose.set(
        holder,
        setTimeout(() => {
          pendingClose.delete(holder);
          holder.close();
        }, 0),
      );
    };
  }, [holder]);
  return holder;
}

/**
 * A device service whose code is fetched on its first call (or by `preload`), for services
 * that only a user's action needs. Every method of such a service answers a promise.
 */
export type LazyService<T> = T & { preload(): Promise<void> };

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

export function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>): LazyService<T> {
  let loading: Promise<T> | null = null;
  const service = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed fetch is forgotten, so the next call tries again.
      loading = null;
      throw error;
    }));
  return new Proxy({} as LazyService<T>, {
    get(_, name) {
      if (name === 'preload') return () => service().then(() => undefined);
      // Not a thenable itself: `await lazyService(...)` must not call anything.
      if (name === 'then' || typeof name === 'symbol') return undefined;
      return (...args: unknown[]) =>
        service().then((s) => (s[name as keyof T] as (...a: unknown[]) => unknown).apply(s, args));
    },
  });
}

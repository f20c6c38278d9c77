import { lazy, type ComponentType } from 'react';

/** The module address a failed dynamic import names (Chromium and Firefox put it last). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /(?:dynamically imported module|module script failed):?\s+(\S+:\/\/\S+)$/.exec(
    message,
  );
  return match?.[1] ?? null;
}

/**
 * The module address for another attempt: one `retry` parameter, whatever the failed address
 * (itself perhaps a retry) carried.
 */
export function retryAddress(url: string, attempt: number): string {
  const address = new URL(url);
  address.searchParams.set('retry', String(attempt));
  return address.href;
}

/** Pages whose load failed, each with the step that arms a fresh attempt. */
const failedPages = new Set<() => void>();

/** Lets every page whose code failed to load try again on its next render ("Try again"). */
export function retryFailedPages(): void {
  const rearm = [...failedPages];
  failedPages.clear();
  for (const r of rearm) r();
}

/**
 * A screen whose code is fetched on first use or by `preload`. Once its code is there it draws
 * at once; a plain lazy component would still suspend on its first build, and the navigator
 * would show its fallback for a frame or more.
 *
 * A failed load can be tried again: React's lazy keeps a failure for good, and browsers keep a
 * failed module address, so a retry asks for the same file under a fresh query. A screen that
 * failed to draw keeps its error view until `retryFailedPages` is called.
 */
export function retryableLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): { page: ComponentType<P>; preload: () => Promise<unknown> } {
  const loaded: { Page: ComponentType<P> | null } = { Page: null };
  let attempt = 0;
  let from = load;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= from().then(
      (m) => (loaded.Page = pick(m)),
      (error: unknown) => {
        // The next fetch (a preload or "Try again") asks again under a fresh query.
        const url = failedModuleUrl(error);
        attempt++;
        loading = null;
        const retry = attempt;
        from = url ? () => import(/* @vite-ignore */ retryAddress(url, retry)) as Promise<M> : load;
        failedPages.add(() => (current.Lazy = makeLazy()));
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = () => lazy(() => preload().then((Page) => ({ default: Page })));
  const current = { Lazy: makeLazy() };
  function RetryablePage(props: P) {
    const Page = loaded.Page ?? current.Lazy;
    return <Page {...props} />;
  }
  return { page: RetryablePage, preload };
}

import { lazy, type ComponentType } from 'react';

/** The module address a failed dynamic import names (Chromium and Firefox put it last). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /(?:dynamically imported module|module script failed):?\s+(\S+:\/\/\S+)$/.exec(
    message,
  );
  return match?.[1] ?? null;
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
 * A lazily loaded page whose failed load can be tried again. React's lazy keeps a failure for
 * good, and browsers keep a failed module address, so a retry asks for the same file under a
 * fresh query. Until `retryFailedPages` is called the failure stands, so the error view shows.
 */
export function retryableLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  let attempt = 0;
  const make = (from: () => Promise<M>): ComponentType<P> =>
    lazy(() =>
      from().then(
        (m) => ({ default: pick(m) }),
        (error: unknown) => {
          const url = failedModuleUrl(error);
          const retry = () => {
            attempt++;
            if (!url) return load();
            const sep = url.includes('?') ? '&' : '?';
            return import(/* @vite-ignore */ `${url}${sep}retry=${attempt}`) as Promise<M>;
          };
          failedPages.add(() => (current = make(retry)));
          throw error;
        },
      ),
    );
  let current = make(load);
  return function RetryablePage(props: P) {
    const Page = current;
    return <Page {...props} />;
  };
}

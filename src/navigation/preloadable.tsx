import { lazy, type ComponentType } from 'react';

/** The module address a failed dynamic import names (Chromium and Firefox put it last). */
export function failedModuleUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const match = /(?:dynamically imported module|module script failed):?\s+(\S+:\/\/\S+)$/.exec(
    message,
  );
  return match?.[1] ?? null;
}

/** Pages whose code failed to load, each with the step that arms a fresh attempt. */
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
 * A failed fetch stands (the error view shows) until `retryFailedPages`. Browsers keep a failed
 * module address for good, so the next attempt asks for the same file under a fresh query.
 */
export function preloadable<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): { page: ComponentType<P>; preload: () => Promise<unknown> } {
  const loaded: { Page: ComponentType<P> | null } = { Page: null };
  let loading: Promise<ComponentType<P>> | null = null;
  let from = load;
  let attempt = 0;
  const preload = () => {
    loading ??= from().then(
      (m) => (loaded.Page = pick(m)),
      (error: unknown) => {
        loading = null;
        const url = failedModuleUrl(error);
        if (url) {
          const sep = url.includes('?') ? '&' : '?';
          from = () => import(/* @vite-ignore */ `${url}${sep}retry=${++attempt}`) as Promise<M>;
        }
        throw error;
      },
    );
    return loading;
  };
  const makeLazy = () =>
    lazy(() =>
      preload().then(
        (Page) => ({ default: Page }),
        (error: unknown) => {
          failedPages.add(() => (current.Lazy = makeLazy()));
          throw error;
        },
      ),
    );
  const current = { Lazy: makeLazy() };
  function PreloadablePage(props: P) {
    return loaded.Page ? <loaded.Page {...props} /> : <current.Lazy {...props} />;
  }
  return { page: PreloadablePage, preload };
}

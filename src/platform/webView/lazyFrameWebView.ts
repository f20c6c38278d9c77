import { lazy } from 'react';
import type { WebViewComponent } from './types';

/** How long an outside page may take to answer before the view shows the error page. */
const OUTSIDE_PROBE_TIMEOUT_MS = 10_000;

/**
 * The HTML pages' web view: a sandboxed frame. Only HTML pages show it, so its code comes with
 * the first of them. `openOutside` takes outside pages the frame cannot show.
 */
export function lazyFrameWebView(
  assets: { url(assetPath: string): string },
  openOutside: (url: string) => void,
): WebViewComponent {
  return lazy(() =>
    Promise.all([import('./BrowserWebView'), import('./outsideProbe')]).then(([view, probe]) => ({
      default: view.createBrowserWebView({
        assets,
        probe: probe.createOutsideProbe({
          fetchFn: (input, init) => fetch(input, init),
          isOnline: () => navigator.onLine,
          timeoutMs: OUTSIDE_PROBE_TIMEOUT_MS,
        }),
        openOutside,
      }),
    })),
  ) as WebViewComponent;
}

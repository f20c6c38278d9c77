/**
 * Decides, before an outside page is framed, whether the frame can show it. A cross-origin
 * frame cannot be watched: once framed, a failed load or a refusal to be framed would show the
 * browser's own error screen. So the page is asked for first: unreachable or failing pages get
 * the app's error page, and pages whose answer cannot be read (no CORS) or that refuse framing
 * open outside the app.
 */
export type OutsideProbeResult =
  | { readonly kind: 'frame' }
  | { readonly kind: 'openOutside' }
  | { readonly kind: 'failed'; readonly code: number; readonly message: string };

export type OutsideProbe = (url: string) => Promise<OutsideProbeResult>;

export interface OutsideProbeDeps {
  readonly fetchFn: typeof fetch;
  /** False when the device knows it is offline. */
  readonly isOnline: () => boolean;
  readonly timeoutMs: number;
}

const OFFLINE = { kind: 'failed', code: -106, message: 'net::ERR_INTERNET_DISCONNECTED' } as const;
const UNREACHABLE = { kind: 'failed', code: -2, message: 'net::ERR_FAILED' } as const;
const TIMED_OUT = { kind: 'failed', code: -7, message: 'net::ERR_TIMED_OUT' } as const;

/** True when the answer's headers forbid framing the page in another site. */
export function refusesFraming(headers: Headers): boolean {
  const xfo = headers.get('x-frame-options');
  if (xfo !== null && xfo.trim() !== '') return true;
  const csp = headers.get('content-security-policy') ?? '';
  const ancestors = csp
    .split(/[;,]/)
    .map((d) => d.trim().split(/\s+/))
    .find((d) => d[0]?.toLowerCase() === 'frame-ancestors');
  return ancestors !== undefined && !(ancestors.length === 2 && ancestors[1] === '*');
}

export function createOutsideProbe(deps: OutsideProbeDeps): OutsideProbe {
  const ask = async (url: string, mode: RequestMode, signal: AbortSignal) =>
    deps.fetchFn(url, { mode, credentials: 'omit', redirect: 'follow', signal });

  return async (url) => {
    if (!deps.isOnline()) return OFFLINE;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), deps.timeoutMs);
    try {
      try {
        const res = await ask(url, 'cors', abort.signal);
        if (res.status >= 400)
          return { kind: 'failed', code: res.status, message: `HTTP ${res.status}` };
        return refusesFraming(res.headers) ? { kind: 'openOutside' } : { kind: 'frame' };
      } catch {
        // Either unreachable or unreadable: an opaque answer tells the two apart.
        if (abort.signal.aborted) return TIMED_OUT;
      }
      try {
        await ask(url, 'no-cors', abort.signal);
        return { kind: 'openOutside' };
      } catch {
        return abort.signal.aborted ? TIMED_OUT : UNREACHABLE;
      }
    } finally {
      clearTimeout(timer);
    }
  };
}

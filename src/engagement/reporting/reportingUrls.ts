/** Request addresses of the reporting server: https on the default port, only the host is kept. */

/** The host of the configured server address; throws on an address that has none. */
export function serverHost(serverAddress: string): string {
  const host = new URL(serverAddress).hostname;
  if (host === '') throw new Error(`No host in server address: ${serverAddress}`);
  return host;
}

function build(host: string, path: string, query: readonly (readonly [string, string])[]): string {
  // URLSearchParams is the standard form encoding of query components; the order is kept.
  const search = new URLSearchParams(query.map(([k, v]) => [k, v])).toString();
  return `https://${host}${path}?${search}`;
}

export function pingUrl(
  host: string,
  q: { appKey: string; launch: boolean; resume: boolean; cacheBuster: number },
): string {
  return build(host, '/v3/ping/', [
    ['_v', '3'],
    ['a', q.appKey],
    ['l', q.launch ? '1' : '0'],
    ['f', q.resume ? '1' : '0'],
    ['_cb', String(q.cacheBuster)],
  ]);
}

export function eventUrl(
  host: string,
  q: { appKey: string; time: string; signature: string },
): string {
  return build(host, '/v3/event/', [
    ['_v', '3'],
    ['a', q.appKey],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', q.time],
    ['_s', q.signature],
  ]);
}

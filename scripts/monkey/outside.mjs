/** Hosts of this machine; everything else is answered here and never reached. */
export const isLoopback = (url) => /^(127\.0\.0\.1|localhost|\[::1\])$/.test(url.hostname);

/**
 * Answers every outside address with a small page of our own (readable and frameable, as an
 * outside site may be), and counts them; popups are closed by the run.
 */
export async function interceptOutside(context, seen) {
  await context.route(
    (url) => !isLoopback(url) && url.protocol !== 'data:' && url.protocol !== 'blob:',
    async (route) => {
      const url = route.request().url();
      seen.set(new URL(url).host, (seen.get(new URL(url).host) ?? 0) + 1);
      await route.fulfill({
        status: 200,
        contentType: 'text/html',
        headers: { 'access-control-allow-origin': '*' },
        body: '<!doctype html><title>Outside page</title><h1>Outside page</h1><a href="/">home</a>',
      });
    },
  );
}

/** Chromium's own names for hosts: nothing but loopback resolves, should a request slip by. */
export const LOOPBACK_ONLY_ARGS = [
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

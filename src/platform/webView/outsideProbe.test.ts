/*
 * Runs the probe against a scripted fetch and checks which of its three outcomes each site
 * behaviour leads to. The script is keyed by request mode, because the probe first asks with CORS
 * and repeats the question with no-cors only when the first ask rejects. A table covers the online
 * cases, and a separate test covers the offline one, where the recorded modes matter as much as
 * the result.
 */
import { describe, expect, it } from 'vitest';
import { createOutsideProbe, type OutsideProbeResult } from './outsideProbe';

type Answer = Response | 'network' | 'hang';

/** A fetch that answers each mode as told and records the modes asked. */
function fakeFetch(answers: Partial<Record<RequestMode, Answer>>) {
  const modes: RequestMode[] = [];
  const fetchFn = ((_url: string, init?: RequestInit) => {
    const mode = init?.mode ?? 'cors';
    modes.push(mode);
    // A mode without an answer rejects like a failed connection. With {} both asks reject, which
    // gives -2; with only 'no-cors' set, the first rejects and the second succeeds, which gives
    // openOutside.
    const answer = answers[mode] ?? 'network';
    if (answer === 'network') return Promise.reject(new TypeError('Failed to fetch'));
    if (answer === 'hang') {
      // Settles only through the abort signal, so the probe's own timer has to end the wait.
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
      );
    }
    return Promise.resolve(answer);
  }) as typeof fetch;
  return { fetchFn, modes };
}

/**
 * The Response constructor throws when a 204 is given a body, hence the null.
 */
const page = (status = 200, headers: Record<string, string> = {}) =>
  new Response(status === 204 ? null : 'x', { status, headers });

describe('outside probe', () => {
  // The last column is the expected code, left out for outcomes that carry none.
  it.each<[string, Partial<Record<RequestMode, Answer>>, OutsideProbeResult['kind'], number?]>([
    ['a readable page', { cors: page() }, 'frame'],
    [
      'a page refusing frames',
      { cors: page(200, { 'x-frame-options': 'SAMEORIGIN' }) },
      'openOutside',
    ],
    [
      'a page allowing only its own frames',
      { cors: page(200, { 'content-security-policy': "default-src *; frame-ancestors 'self'" }) },
      'openOutside',
    ],
    [
      'a page any site may frame',
      { cors: page(200, { 'content-security-policy': 'frame-ancestors *' }) },
      'frame',
    ],
    ['a page that cannot be read', { 'no-cors': page() }, 'openOutside'],
    ['an error answer', { cors: page(503) }, 'failed', 503],
    // 400 is the first failing status; the ones just below it are pages to show.
    ['a redirect left unfollowed', { cors: page(399) }, 'frame'],
    ['the first client error', { cors: page(400) }, 'failed', 400],
    ['a missing page', { cors: page(404) }, 'failed', 404],
    ['an empty answer', { cors: page(204) }, 'frame'],
    ['an unreachable site', {}, 'failed', -2],
    ['a site that never answers', { cors: 'hang' }, 'failed', -7],
  ])('%s', async (_, answers, kind, code) => {
    const { fetchFn } = fakeFetch(answers);
    // The hanging row waits out this timeout in real time, so it is kept short.
    const probe = createOutsideProbe({ fetchFn, isOnline: () => true, timeoutMs: 20 });
    const result = await probe('https://site.example/');
    expect(result.kind).toBe(kind);
    if (code !== undefined) expect(result).toMatchObject({ code });
  });

  it('asks nothing when the device is offline', async () => {
    const { fetchFn, modes } = fakeFetch({ cors: page() });
    const probe = createOutsideProbe({ fetchFn, isOnline: () => false, timeoutMs: 20 });
    expect(await probe('https://site.example/')).toMatchObject({ kind: 'failed', code: -106 });
    // An empty list shows that the offline check comes before the first request.
    expect(modes).toEqual([]);
  });
});

/*
 * Runs the reporting client against fakes for HTTP, lifecycle, clock, random numbers and timers.
 * setup builds the service, whose constructor already starts the launch ping, and a test awaits
 * settle to let that ping finish before it looks at requests, log or timers. Replies are used up
 * in order, one per request, so the first belongs to the launch ping. The fake clock moves only
 * through tick, and a periodic ping runs only when a test fires an armed timer.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { ReportingEndpointSettings } from '#/core/settings/AppSettings';
import type { LifecycleState } from '#/platform/lifecycle/types';
import { PING_PERIOD_MS, ReportingService, type Timers } from './ReportingService';
import { impressionSignature } from './signature';

const APP_KEY = '3f0c1a52-7d4e-4b8a-9c21-5e6f7a8b9c0d';
const SIGNING_KEY = '9a3b7c1d';

const endpoint = (over: Partial<ReportingEndpointSettings> = {}): ReportingEndpointSettings => ({
  serverAddress: 'https://reports.lumora.test:8443/some/path',
  appKey: APP_KEY,
  signingKey: SIGNING_KEY,
  reportingEnabled: true,
  ...over,
});

/**
 * Handles count up from 1, so a test can name a timer by the order in which it was armed. Firing
 * and cancelling both remove it from armed, but only a cancellation is recorded.
 */
class ManualTimers implements Timers {
  next = 1;
  readonly armed = new Map<number, { cb: () => void; ms: number }>();
  readonly cancelled: number[] = [];
  setTimeout(cb: () => void, ms: number) {
    const id = this.next++;
    this.armed.set(id, { cb, ms });
    return id;
  }
  clearTimeout(h: unknown) {
    this.cancelled.push(h as number);
    this.armed.delete(h as number);
  }
  fire(id: number) {
    const t = this.armed.get(id)!;
    // Removed before the callback runs, as with a real one-shot timer, so a timer armed by the
    // callback is the only one left.
    this.armed.delete(id);
    t.cb();
  }
}

/**
 * A string becomes the body of a 200 response, an Error is thrown as a network failure would be,
 * and a Response is passed on with its own status and headers.
 */
type Reply = string | Error | Response;

function setup(opts: { endpoint?: ReportingEndpointSettings; replies?: Reply[] } = {}) {
  const requested: string[] = [];
  // Copied because shift below empties the list as requests come in.
  const replies = [...(opts.replies ?? [])];
  const log: string[] = [];
  const intervals: number[] = [];
  let lifecycleListener: (s: LifecycleState) => void = () => {};
  let clock = 1_700_000_000_000;
  const timers = new ManualTimers();
  let randomValue = 0;
  const service = new ReportingService({
    endpoint: opts.endpoint ?? endpoint(),
    interstitial: { setInterval: (ms) => intervals.push(ms) },
    http: async (url) => {
      requested.push(url);
      // Once the list runs out, further requests get an empty object, an answer that changes no
      // setting.
      const r = replies.shift() ?? '{}';
      if (r instanceof Error) throw r;
      return typeof r === 'string' ? new Response(r) : r;
    },
    lifecycle: {
      subscribe: (l) => {
        // The service subscribes in its constructor, so this is in place before setup returns.
        lifecycleListener = l;
        return () => {};
      },
    },
    log: (l) => log.push(l),
    now: () => clock,
    // Read at each draw, so setRandom still takes effect after the service has been built.
    random: () => randomValue,
    timers,
  });
  // Uses a real zero-delay timer, not the manual ones, so the promise steps already queued by a
  // ping run first.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    service,
    requested,
    log,
    intervals,
    timers,
    settle,
    lifecycle: (s: LifecycleState) => lifecycleListener(s),
    tick: (ms: number) => (clock += ms),
    setRandom: (v: number) => (randomValue = v),
  };
}

const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return `l=${q.get('l')} f=${q.get('f')}`;
};

describe('ReportingService pings', () => {
  it('sends the exact ping address: https, host only, keys in order', async () => {
    const t = setup();
    await t.settle();
    // The configured address has port 8443 and a path; neither may show up here. The last number
    // is the fake clock's starting value.
    expect(t.requested).toEqual([
      `https://reports.lumora.test/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=1700000000000`,
    ]);
    expect(t.log[0]).toBe(`Ping url -> ${t.requested[0]}`);
  });

  it('carries launch, then resume, then neither, through a pause and the periodic timer', async () => {
    const t = setup();
    await t.settle();
    const [firstTimer] = [...t.timers.armed.keys()];
    expect(t.timers.armed.get(firstTimer!)!.ms).toBe(PING_PERIOD_MS);
    t.lifecycle('paused');
    expect(t.timers.cancelled).toEqual([firstTimer]);
    expect(t.timers.armed.size).toBe(0);
    // Pausing sends nothing itself; only the launch ping has gone out so far.
    expect(t.requested).toHaveLength(1);
    t.lifecycle('resumed');
    await t.settle();
    const [periodic] = [...t.timers.armed.keys()];
    t.timers.fire(periodic!);
    await t.settle();
    // The ping just fired has armed a new timer, so the first key is again the only one.
    t.timers.fire([...t.timers.armed.keys()][0]!);
    await t.settle();
    // In order: the launch ping, the ping after the pause and resume, and two periodic ones. Each
    // flag appears in one ping only.
    expect(t.requested.map(flags)).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  it('consumes the flags even when the ping fails, and still arms the next one', async () => {
    const t = setup({ replies: [new TypeError('Failed to fetch')] });
    await t.settle();
    expect(t.log).toContain('TypeError: Failed to fetch');
    expect(t.service.launchFlag).toBe(false);
    expect(t.timers.armed.size).toBe(1);
    t.timers.fire([...t.timers.armed.keys()][0]!);
    await t.settle();
    expect(flags(t.requested[1]!)).toBe('l=0 f=0');
  });

  it('an overlapping ping replaces the stored timer without cancelling it', async () => {
    const t = setup();
    // The launch ping is still waiting for its answer here, so two pings are under way at once.
    t.lifecycle('resumed');
    await t.settle();
    // Each ping arms a timer when it ends, which gives handles 1 and 2.
    expect(t.timers.armed.size).toBe(2);
    expect(t.timers.cancelled).toEqual([]);
    t.lifecycle('paused');
    // Only the last handle stored can be cancelled.
    expect(t.timers.cancelled).toEqual([2]);
    expect([...t.timers.armed.keys()]).toEqual([1]);
  });

  it('sends nothing and ignores the lifecycle when reporting is off', async () => {
    const t = setup({ endpoint: endpoint({ reportingEnabled: false }) });
    t.lifecycle('paused');
    t.lifecycle('resumed');
    await t.service.reportInterstitialImpression();
    await t.settle();
    expect(t.requested).toEqual([]);
    expect(t.timers.armed.size).toBe(0);
    // The pause was ignored before it could set the flag.
    expect(t.service.resumeFlag).toBe(false);
  });

  it('logs a server address without a host and arms the next ping', async () => {
    const t = setup({ endpoint: endpoint({ serverAddress: 'not an address' }) });
    await t.settle();
    expect(t.requested).toEqual([]);
    // The host is worked out before the address is logged, so the error is the only entry and no
    // "Ping url" line comes before it.
    expect(t.log).toHaveLength(1);
    expect(t.log[0]).toMatch(/TypeError/);
    expect(t.timers.armed.size).toBe(1);
  });
});

describe('ReportingService ping answers', () => {
  // Each row gives a name, the answer's body, and what must hold afterwards: the ads switch, the
  // intervals passed on, and optionally a pattern for the last log line. Keys handled before a bad
  // one stay applied, so isEnabled false followed by a delay of 1.5 ends with ads off and no
  // interval set.
  it.each<[string, string, { enabled: boolean; intervals: number[]; logged?: RegExp }]>([
    [
      'all keys',
      '{"isEnabled":false,"interstitialDelay":30000}',
      {
        enabled: false,
        intervals: [30000],
      },
    ],
    ['zero delay', '{"interstitialDelay":0}', { enabled: true, intervals: [0] }],
    [
      'nulls leave state alone',
      '{"isEnabled":null,"interstitialDelay":null}',
      {
        enabled: true,
        intervals: [],
      },
    ],
    ['unknown keys ignored', '{"other":1,"isEnabled":true}', { enabled: true, intervals: [] }],
    [
      'text where a boolean belongs stops the answer',
      '{"isEnabled":"false","interstitialDelay":5}',
      {
        enabled: true,
        intervals: [],
        logged: /"isEnabled" is not a boolean/,
      },
    ],
    [
      'a later wrong type keeps earlier keys',
      '{"isEnabled":false,"interstitialDelay":1.5}',
      {
        enabled: false,
        intervals: [],
        logged: /"interstitialDelay" is not an integer/,
      },
    ],
    [
      'an integer beyond the safe range',
      '{"interstitialDelay":1e300}',
      {
        enabled: true,
        intervals: [],
        logged: /not an integer/,
      },
    ],
    [
      'not JSON (an error page)',
      '<html>502</html>',
      {
        enabled: true,
        intervals: [],
        logged: /SyntaxError/,
      },
    ],
    [
      'an array, not an object',
      '[true]',
      {
        enabled: true,
        intervals: [],
        logged: /not a JSON object/,
      },
    ],
    [
      'an oversized answer',
      `{"pad":"${'x'.repeat(70_000)}"}`,
      {
        enabled: true,
        intervals: [],
        logged: /too large/,
      },
    ],
  ])('%s', async (_name, body, expected) => {
    const t = setup({ replies: [body] });
    await t.settle();
    expect(t.service.remoteAdsEnabled).toBe(expected.enabled);
    expect(t.intervals).toEqual(expected.intervals);
    // A failure is logged after everything else in a ping, so it is the last entry.
    if (expected.logged) expect(t.log.at(-1)).toMatch(expected.logged);
    // Holds for every row: a rejected answer must not break the chain of pings.
    expect(t.timers.armed.size).toBe(1);
  });

  it('reads any status code and keeps the value until a later answer changes it', async () => {
    const t = setup({
      replies: [new Response('{"isEnabled":false}', { status: 500 }), '{}', '{"isEnabled":true}'],
    });
    await t.settle();
    expect(t.service.remoteAdsEnabled).toBe(false);
    t.lifecycle('resumed');
    await t.settle();
    // The second answer is an empty object, and a missing key leaves the earlier false in place.
    expect(t.service.remoteAdsEnabled).toBe(false);
    t.lifecycle('resumed');
    await t.settle();
    expect(t.service.remoteAdsEnabled).toBe(true);
  });

  it('decodes the body with the charset the answer names', async () => {
    const latin1 = new Uint8Array([...'{"isEnabled":false,"x":"'].map((c) => c.charCodeAt(0)));
    // The byte 0xe9 is "é" in ISO-8859-1 but not valid before a quote in UTF-8, so decoding with
    // the wrong charset would change the logged text.
    const body = new Uint8Array([...latin1, 0xe9, 0x22, 0x7d]);
    const t = setup({
      replies: [
        new Response(body, { headers: { 'content-type': 'application/json; charset=ISO-8859-1' } }),
      ],
    });
    await t.settle();
    expect(t.log).toContain('{"isEnabled":false,"x":"é"}');
  });
});

describe('ReportingService splash delays', () => {
  // The columns are name, body, random value and published delays. The range 2 to 6 includes both
  // ends: a draw of 0.999 gives 6 and a draw of 0 gives 2.
  it.each<[string, string, number, number[]]>([
    ['draws from the closed range', '{"splashDelayMin":2,"splashDelayMax":6}', 0.999, [6]],
    ['lowest draw is the minimum', '{"splashDelayMin":2,"splashDelayMax":6}', 0, [2]],
    ['equal bounds', '{"splashDelayMin":3,"splashDelayMax":3}', 0.5, [3]],
    ['only one bound publishes nothing', '{"splashDelayMin":5}', 0.5, []],
    ['min above max publishes nothing', '{"splashDelayMin":7,"splashDelayMax":3}', 0.5, []],
    ['a fractional bound publishes nothing', '{"splashDelayMin":1,"splashDelayMax":2.5}', 0.5, []],
  ])('%s', async (_name, body, random, expected) => {
    const t = setup({ replies: [body] });
    // The launch ping has already started, but it draws its number only after the answer arrives,
    // so this is still in time.
    t.setRandom(random);
    await t.settle();
    const got: number[] = [];
    // Subscribing after the ping works because the stream kept the value.
    t.service.splashDelays.subscribe((v) => got.push(v));
    expect(got).toEqual(expected);
  });

  it('buffers values until its single subscriber arrives, then delivers live', async () => {
    const t = setup({
      replies: [
        '{"splashDelayMin":1,"splashDelayMax":1}',
        '{"splashDelayMin":4,"splashDelayMax":4}',
      ],
    });
    await t.settle();
    const got: number[] = [];
    t.service.splashDelays.subscribe((v) => got.push(v));
    t.lifecycle('resumed');
    await t.settle();
    // The 1 was published before anyone subscribed and the 4 afterwards; both arrive, in order.
    expect(got).toEqual([1, 4]);
    expect(() => t.service.splashDelays.subscribe(() => {})).toThrow();
  });
});

describe('ReportingService impression report', () => {
  it('signs appKey:t:admob:i with the signing key, as HMAC-SHA1 base64url without padding', async () => {
    // The first reply answers the ping and the second the report, whose body is not parsed and may
    // be empty.
    const t = setup({ endpoint: endpoint(), replies: ['{}', ''] });
    await t.settle();
    // Moves the clock from 1,700,000,000,000 to 1,700,000,001,234, so the report's time cannot be
    // confused with the ping's.
    t.tick(1234);
    await t.service.reportInterstitialImpression();
    const url = t.requested[1]!;
    const time = '1700000001234';
    // Computed separately with Node's crypto, so the service's signature is checked against
    // another implementation.
    const expected = createHmac('sha1', Buffer.from(SIGNING_KEY, 'utf8'))
      .update(`${APP_KEY}:${time}:admob:i`, 'utf8')
      .digest('base64url');
    // SHA-1 yields 20 bytes, which base64 writes as 28 characters with one "=" at the end; without
    // it 27 remain.
    expect(expected).toHaveLength(27);
    expect(url).toBe(
      `https://reports.lumora.test/v3/event/?_v=3&a=${APP_KEY}&n=admob&e=i&t=${time}&_s=${expected}`,
    );
    expect(t.log.at(-1)).toBe(`Report url -> ${url}`);
    // The signature is logged as part of the address, but the key that made it must not be.
    expect(t.log.join('\n')).not.toContain(SIGNING_KEY);
  });

  it('is the same 27 characters for the same inputs, with no "="', async () => {
    const a = await impressionSignature(APP_KEY, '1', SIGNING_KEY);
    expect(await impressionSignature(APP_KEY, '1', SIGNING_KEY)).toBe(a);
    expect(a).toMatch(/^[A-Za-z0-9_-]{27}$/);
    // Only the time differs, which shows that it is part of the signed text.
    expect(await impressionSignature(APP_KEY, '2', SIGNING_KEY)).not.toBe(a);
  });

  it('logs and drops a failed report without retrying', async () => {
    const t = setup({ replies: ['{}', new TypeError('offline')] });
    await t.settle();
    // The failure must not reach the caller, who gets a normally resolved promise.
    await expect(t.service.reportInterstitialImpression()).resolves.toBeUndefined();
    expect(t.log.at(-1)).toBe('TypeError: offline');
    // One ping and one report; a retry would make it three.
    expect(t.requested).toHaveLength(2);
  });

  it('an empty signing key fails the report quietly', async () => {
    const t = setup({ endpoint: endpoint({ signingKey: '' }) });
    await t.settle();
    await t.service.reportInterstitialImpression();
    // Only the launch ping went out: signing comes before the request, so a failure there means
    // nothing is sent.
    expect(t.requested).toHaveLength(1);
    expect(t.log.at(-1)).toMatch(/Error/);
  });
});

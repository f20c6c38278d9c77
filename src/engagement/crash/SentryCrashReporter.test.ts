// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import * as Sentry from '@sentry/react';
import { crashReleaseText } from '#/core/startup/startApp';
import { testAppSettings } from '#/testSupport/testApp';
import { SentryCrashReporter } from './SentryCrashReporter';
import { sentrySdk } from './sentrySdk';
import type { CrashReportingOptions } from '#/core/contracts/crash';

const settings = testAppSettings();
const DSN = 'http://publickey@127.0.0.1:9/42';

/**
 * The parts of an event payload that the tests read. The parsed JSON is cast to this without a
 * check, hence the optional fields.
 */
interface SentEvent {
  exception?: { values: { value: string }[] };
  release?: string;
  environment?: string;
  user?: { id: string };
  tags?: Record<string, string>;
  extra?: Record<string, unknown>;
  breadcrumbs?: { category?: string; level?: string; message?: string; data?: unknown }[];
  sdk?: { integrations?: string[] };
}

/** Envelopes go here instead of the network; only error events are kept. */
function collector() {
  const events: SentEvent[] = [];
  const transport: NonNullable<Sentry.BrowserOptions['transport']> = (options) =>
    Sentry.createTransport(options, async (request) => {
      // The SDK may hand over an envelope as text or as bytes; both end up as one string.
      const text =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = text.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type: string }).type === 'event') {
          events.push(JSON.parse(lines[i + 1]!) as SentEvent);
        }
      }
      return { statusCode: 200 };
    });
  return { events, transport };
}

/**
 * Sends one error in ten, so a test that counts on a particular event has to raise `sampleRate` to
 * 1 after calling this.
 */
function configureLikeTheApp(o: CrashReportingOptions) {
  o.dsn = DSN;
  o.release = crashReleaseText(settings);
  o.sampleRate = 0.1;
  o.beforeSend = (e) => e;
}

/**
 * Without `startSdkAfter`, `start` waits for the SDK and then for the app runner, so the client is
 * running and `ran` has its final value when this returns.
 */
async function started(configure = configureLikeTheApp, c = collector()) {
  const reporter = new SentryCrashReporter({
    loadSdk: async () => sentrySdk,
    transport: c.transport,
  });
  let ran = false;
  await reporter.start(configure, () => {
    ran = true;
  });
  return { reporter, ran, ...c };
}

afterEach(async () => {
  // The SDK holds its client globally. Closing it keeps one test's client from staying active in
  // the next.
  await Sentry.close();
});

describe('SentryCrashReporter', () => {
  it('sends the release text, user id, tags, hint and breadcrumbs', async () => {
    const { reporter, ran, events } = await started((o) => {
      configureLikeTheApp(o);
      o.sampleRate = 1;
    });
    expect(ran).toBe(true);
    reporter.setUser(settings.crashReporting.userId);
    reporter.setTag('builderVersion', settings.builderVersion);
    reporter.setTag('versionCode', String(settings.versionCode));
    reporter.addBreadcrumb('storage listing failed');
    const observer = reporter.createNavigationObserver();
    // A second observer must not register the tracing integration again; the last check of this
    // test counts its name once.
    reporter.createNavigationObserver();
    const route = { id: 2, name: '/b', kind: 'page', build: null, address: '/b' } as const;
    // The second argument is the previous route, so this push reads as going from '/a' to '/b'.
    observer.didPush(route, { ...route, id: 1, name: '/a', address: '/a' });
    await reporter.captureException(new Error('boom'), { hint: { exception: 'Error when x' } });
    // `captureException` resolves once the error is handed to the SDK, not once it is sent. The
    // flush waits up to two seconds for the transport.
    await Sentry.flush(2000);

    expect(events).toHaveLength(1);
    const e = events[0]!;
    expect(e.exception?.values[0]?.value).toBe('boom');
    expect(e.release).toBe('example.test.wallpapers+3.2.1+77@9.8.7');
    expect(e.environment).toBe('production');
    expect(e.user).toEqual({ id: settings.crashReporting.userId });
    expect(e.tags).toEqual({ builderVersion: '9.8.7', versionCode: '77' });
    // The hint reaches the event through the capture context's `extra`.
    expect(e.extra).toEqual({ exception: 'Error when x' });
    expect(e.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({
          category: 'console',
          level: 'debug',
          message: 'storage listing failed',
        }),
        expect.objectContaining({ category: 'navigation', data: { from: '/a', to: '/b' } }),
      ]),
    );
    expect(e.sdk?.integrations?.filter((n) => n === 'UINavigationTracing')).toHaveLength(1);
  });

  it('breadcrumbs written before the client started travel with later events', async () => {
    const c = collector();
    const reporter = new SentryCrashReporter({
      loadSdk: async () => sentrySdk,
      transport: c.transport,
    });
    // No client exists yet, so the call is queued and replayed at the end of the SDK start, before
    // the error below is captured.
    reporter.addBreadcrumb('early');
    await reporter.start(
      (o) => {
        configureLikeTheApp(o);
        o.sampleRate = 1;
      },
      () => {},
    );
    await reporter.captureException(new Error('later'));
    await Sentry.flush(2000);
    expect(c.events[0]?.breadcrumbs?.map((b) => b.message)).toContain('early');
  });

  it('sends about one in ten of many identical errors', async () => {
    const { reporter, events } = await started();
    // Thrown anew each time from one place: same message, same stack.
    const fail = () => new Error('the same every time');
    // The reporter leaves out the SDK's Dedupe integration, which drops an error equal to the one
    // before it. With it in place, far fewer than 55 of these would arrive.
    for (let i = 0; i < 1000; i++) await reporter.captureException(fail());
    await Sentry.flush(5000);
    // Binomial(1000, 0.1): mean 100, standard deviation 9.5.
    expect(events.length).toBeGreaterThan(55);
    expect(events.length).toBeLessThan(145);
  });

  it('the event filter sees every event and can drop one', async () => {
    const seen: unknown[] = [];
    const { reporter, events } = await started((o) => {
      configureLikeTheApp(o);
      o.sampleRate = 1;
      o.beforeSend = (e) => {
        // The event is recorded before the decision: 'one' makes the length 1 and is dropped with
        // null, 'two' makes it 2 and is sent.
        seen.push(e);
        return seen.length === 1 ? null : e;
      };
    });
    await reporter.captureException(new Error('one'));
    await reporter.captureException(new Error('two'));
    await Sentry.flush(2000);
    expect(seen).toHaveLength(2);
    expect(events.map((e) => e.exception?.values[0]?.value)).toEqual(['two']);
  });

  it('leaves the screens to the navigation observer: a change of address is no breadcrumb', async () => {
    const { reporter, events } = await started((o) => {
      configureLikeTheApp(o);
      o.sampleRate = 1;
    });
    // The SDK's own history breadcrumbs would record this address in their data; the reporter
    // turns them off.
    history.pushState(null, '', '/only-the-address');
    await reporter.captureException(new Error('after the address changed'));
    await Sentry.flush(2000);
    const crumbs = events[0]?.breadcrumbs ?? [];
    // Without this check the test would pass even if no event arrived, since `crumbs` then falls
    // back to an empty list.
    expect(events).toHaveLength(1);
    expect(
      crumbs.filter((b) => JSON.stringify(b.data ?? {}).includes('/only-the-address')),
    ).toEqual([]);
  });

  it("wraps none of the page's listeners, timers or frames", async () => {
    // Uncaught errors in them still reach the SDK through its global handlers.
    await started();
    // Wrapped, each scroll event and frame of a fling would run through the SDK first. The SDK
    // marks each function it wraps.
    const onScroll = () => {};
    const onTimer = () => {};
    const onFrame = () => {};
    window.addEventListener('scroll', onScroll);
    // Wrapping would happen when the function is handed over, so the timer and the frame can be
    // cancelled at once without having run.
    clearTimeout(setTimeout(onTimer, 1000));
    cancelAnimationFrame(requestAnimationFrame(onFrame));
    window.removeEventListener('scroll', onScroll);
    for (const f of [onScroll, onTimer, onFrame])
      expect(Object.hasOwn(f, '__sentry_wrapped__')).toBe(false);
  });

  it('refuses to start without a DSN, also when the options callback throws first', async () => {
    const reporter = new SentryCrashReporter({ loadSdk: async () => sentrySdk });
    await expect(
      reporter.start(
        () => {},
        () => {},
      ),
    ).rejects.toThrow('DSN is required.');
    // The callback's own error is swallowed, so the rejection comes from the DSN check and not
    // from 'bad options'.
    await expect(
      reporter.start(
        () => {
          throw new Error('bad options');
        },
        () => {},
      ),
    ).rejects.toThrow('DSN is required.');
  });

  it('a throwing options callback is ignored once the DSN is set', async () => {
    const { ran } = await started((o) => {
      // `configure` changes the options object in place, so the DSN set before the throw is kept.
      o.dsn = DSN;
      throw new Error('late failure');
    });
    expect(ran).toBe(true);
  });
});

describe('SentryCrashReporter started before its SDK', () => {
  /** A reporter whose SDK is asked for only when the test lets it, hearing errors on `target`. */
  function deferred(c = collector()) {
    // A target of its own, apart from the window on which the SDK installs its global handlers:
    // what is dispatched here is heard only by the reporter's early capture.
    const target = new EventTarget();
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const released = new Promise<void>((r) => (release = r));
    let sdkAsked = 0;
    const reporter = new SentryCrashReporter({
      loadSdk: async () => {
        sdkAsked++;
        return sentrySdk;
      },
      transport: c.transport,
      startSdkAfter: () => released,
      target,
    });
    // `sdkAsked` is returned as a function so that tests read the current count; a plain number
    // would stay at 0.
    return { reporter, target, release, sdkAsked: () => sdkAsked, ...c };
  }
  const alwaysSend = (o: CrashReportingOptions) => {
    configureLikeTheApp(o);
    o.sampleRate = 1;
  };
  // A short real timer lets the chain of release, SDK load and SDK start run to its end.
  const settle = () => new Promise((r) => setTimeout(r, 10));

  it('runs the app at once and hands what it caught meanwhile to the SDK, in order', async () => {
    const d = deferred();
    let ran = false;
    await d.reporter.start(alwaysSend, () => {
      ran = true;
    });
    expect(ran).toBe(true);
    d.reporter.setTag('setBeforeSdk', 'yes');
    d.reporter.addBreadcrumb('before the error');
    d.target.dispatchEvent(new ErrorEvent('error', { error: new Error('early uncaught') }));
    // A plain event with `reason` added is enough, as that is the only field the early capture
    // reads from it.
    const rejection = new Event('unhandledrejection') as Event & { reason?: unknown };
    rejection.reason = new Error('early rejection');
    d.target.dispatchEvent(rejection);
    await d.reporter.captureException(new Error('early reported'));
    await settle();
    // Until the release, the calls sit in the queue and the SDK has not even been loaded.
    expect(d.sdkAsked()).toBe(0);

    d.release();
    await settle();
    await Sentry.flush(2000);
    // The queue is replayed first in, first out. The tag and breadcrumb were queued ahead of the
    // errors, so the first event already carries both.
    expect(d.events.map((e) => e.exception?.values[0]?.value)).toEqual([
      'early uncaught',
      'early rejection',
      'early reported',
    ]);
    expect(d.events[0]?.tags).toMatchObject({ setBeforeSdk: 'yes' });
    expect(d.events[0]?.breadcrumbs?.map((b) => b.message)).toContain('before the error');
  });

  it('stops its own capture once the SDK runs, so nothing is reported twice', async () => {
    const d = deferred();
    await d.reporter.start(alwaysSend, () => {});
    d.release();
    await settle();
    // The early listeners are gone by now and the SDK does not listen on this target, so this
    // error must not appear below.
    d.target.dispatchEvent(new ErrorEvent('error', { error: new Error('after hand-over') }));
    await d.reporter.captureException(new Error('reported'));
    await Sentry.flush(2000);
    expect(d.events.map((e) => e.exception?.values[0]?.value)).toEqual(['reported']);
  });

  it('keeps the app running when the SDK cannot be fetched', async () => {
    const target = new EventTarget();
    const reporter = new SentryCrashReporter({
      loadSdk: () => Promise.reject(new Error('offline')),
      startSdkAfter: async () => {},
      target,
    });
    let ran = false;
    await reporter.start(alwaysSend, () => {
      ran = true;
    });
    // Lets the failed load settle first, so the error and the report below come after it.
    await settle();
    target.dispatchEvent(new ErrorEvent('error', { error: new Error('still heard') }));
    // The call only joins the queue, so it resolves although no SDK will take it.
    await expect(reporter.captureException(new Error('kept'))).resolves.toBeUndefined();
    expect(ran).toBe(true);
  });

  it('still refuses to start without a DSN', async () => {
    // The DSN check comes before the early capture and the app runner, so the deferred start
    // rejects at once, without a release.
    const d = deferred();
    await expect(
      d.reporter.start(
        () => {},
        () => {},
      ),
    ).rejects.toThrow('DSN is required.');
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as Sentry from '@sentry/react';
import { FakeLifecycle } from '#/platform/lifecycle/fakeLifecycle';
import type { LifecycleState } from '#/platform/lifecycle/types';
import { SentryCrashReporter } from './SentryCrashReporter';
import { sentrySdk } from './sentrySdk';

// The SDK sets up its session integration once per process, so one case follows one launch.
afterEach(async () => {
  await Sentry.close();
});

interface SentSession {
  sid: string;
  init: boolean;
  status: string;
}

/** A page whose visibility the test sets, on a clock it moves. */
function page() {
  let clock = 0;
  const lifecycle = new FakeLifecycle();
  const set = (state: LifecycleState, atMs: number) => {
    clock = atMs;
    lifecycle.set(state);
  };
  return { lifecycle, now: () => clock, set };
}

async function startedWithSessions() {
  const sessions: SentSession[] = [];
  const transport: NonNullable<Sentry.BrowserOptions['transport']> = (options) =>
    Sentry.createTransport(options, async (request) => {
      const text =
        typeof request.body === 'string' ? request.body : new TextDecoder().decode(request.body);
      const lines = text.split('\n');
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if ((JSON.parse(lines[i]!) as { type: string }).type === 'session') {
          sessions.push(JSON.parse(lines[i + 1]!) as SentSession);
        }
      }
      return { statusCode: 200 };
    });
  const p = page();
  const reporter = new SentryCrashReporter({
    loadSdk: async () => sentrySdk,
    transport,
    lifecycle: p.lifecycle,
    now: p.now,
  });
  await reporter.start(
    (o) => {
      o.dsn = 'http://publickey@127.0.0.1:9/42';
      o.release = 'r';
      o.sampleRate = 0.1;
    },
    () => {},
  );
  // The first session goes out once the page is idle.
  await vi.waitFor(() => expect(sessions).toHaveLength(1));
  return { sessions, set: p.set };
}

const startedOnes = (sessions: SentSession[]) => sessions.filter((s) => s.init);

describe('crash-reporting sessions in the browser', () => {
  it('one for the launch and each return after 30 s in the background; none per address', async () => {
    const { sessions, set } = await startedWithSessions();
    for (let i = 0; i < 10; i++) history.pushState(null, '', `/screen_${i}`);
    history.back();
    // A glance away keeps the session.
    set('paused', 1_000);
    set('resumed', 11_000);
    await Sentry.flush(2000);
    expect(startedOnes(sessions)).toHaveLength(1);
    expect(sessions).toHaveLength(1);

    set('paused', 20_000);
    set('resumed', 50_000);
    await vi.waitFor(() => expect(startedOnes(sessions)).toHaveLength(2));
    // The first one is closed as it is replaced.
    const [first, second] = startedOnes(sessions).map((s) => s.sid);
    expect(first).not.toBe(second);
    expect(sessions.map((s) => [s.sid, s.init, s.status])).toEqual([
      [first, true, 'ok'],
      [first, false, 'exited'],
      [second, true, 'ok'],
    ]);

    // Screens after the return still start none.
    history.pushState(null, '', '/screen_after');
    await Sentry.flush(2000);
    expect(sessions).toHaveLength(3);
  });
});

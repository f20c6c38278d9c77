/*
 * Covers two steps of event delivery: the wrapper that passes settings and events to an agent, and
 * the browser agent that holds events, batches them and posts them to a collector. The wrapper
 * tests work on a fake agent and its call list. The browser tests replace fetch, the clock and the
 * timers, so a batch is due when a test advances time, and they put the real timers back
 * themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserAnalyticsAgent } from '#/platform/analyticsAgent/browserAnalyticsAgent';
import { FakeAnalyticsAgent } from '#/platform/analyticsAgent/fakeAnalyticsAgent';
import { AgentAnalytics } from './AgentAnalytics';

const config = {
  androidKey: 'ANDROIDKEY0000000000',
  iosKey: 'IOSKEY00000000000000',
  locationReporting: false,
  countBackgroundSessions: false,
  dataSaleOptOut: true,
  userId: '1234567',
  versionName: '2.77.2',
};

describe('AgentAnalytics', () => {
  it('builds the agent, then applies its settings in order', () => {
    const agent = new FakeAnalyticsAgent();
    const analytics = new AgentAnalytics(agent);
    analytics.configure(config);
    analytics.logEvent('v3-app-launch', { projectId: '1234567' });
    // The exact list pins the order: build comes before the setters, and the event follows the
    // last setting.
    expect(agent.calls).toEqual([
      'build ANDROIDKEY0000000000/IOSKEY00000000000000',
      'locationReporting false',
      'countBackgroundSessions false',
      'dataSaleOptOut true',
      'userId 1234567',
      'versionName 2.77.2',
      'logEvent v3-app-launch',
    ]);
  });

  it('an agent that cannot take an event does not reach the caller', () => {
    const agent = new FakeAnalyticsAgent();
    // With events made to fail, the catch inside the wrapper is what keeps logEvent from throwing.
    agent.failEvents = true;
    expect(() => new AgentAnalytics(agent).logEvent('v3-navigation', { to: 'x' })).not.toThrow();
  });
});

describe('BrowserAnalyticsAgent', () => {
  // Fake timers are installed before the agent exists, so its 50 ms batch delay runs on them. The
  // agent's own clock stands still at 1000, which is why the posted events carry that timeMs.
  function agent(collectorUrl: string, fetch = vi.fn(async () => new Response(null))) {
    vi.useFakeTimers();
    const a = new BrowserAnalyticsAgent({
      collectorUrl,
      fetch,
      now: () => 1000,
      batchDelayMs: 50,
      keep: 3,
    });
    return { a, fetch };
  }

  it('keeps events on the device while no collector is set, the last ones readable', () => {
    const { a, fetch } = agent('');
    a.build({ androidKey: 'K', iosKey: 'I' });
    for (const n of ['e1', 'e2', 'e3', 'e4']) a.logEvent(n, {});
    vi.advanceTimersByTime(1000);
    expect(fetch).not.toHaveBeenCalled();
    // With keep at 3, the fourth event pushes out e1.
    expect(a.recentEvents.map((e) => e.name)).toEqual(['e2', 'e3', 'e4']);
    vi.useRealTimers();
  });

  it('holds events until built, then posts them in one batch with its settings', () => {
    const { a, fetch } = agent('http://127.0.0.1:9/collect');
    a.logEvent('v3-navigation', { to: 'PhotoGalleryPage' });
    // Twenty batch delays pass without a post, because the agent has not been built and has no key
    // yet.
    vi.advanceTimersByTime(1000);
    expect(fetch).not.toHaveBeenCalled();
    a.build({ androidKey: 'K', iosKey: 'I' });
    a.setDataSaleOptOut(true);
    a.setUserId('1234567');
    a.setVersionName('2.77.2');
    a.logEvent('v3-app-launch', { projectId: '1234567' });
    // Exactly one batch delay after the last event; the event logged before build goes out in the
    // same post, ahead of the later one.
    vi.advanceTimersByTime(50);
    expect(fetch).toHaveBeenCalledTimes(1);
    // The mock is declared without parameters, so its recorded arguments need the cast through
    // unknown to be read as a URL and an init object.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('http://127.0.0.1:9/collect');
    expect(JSON.parse(init.body as string)).toEqual({
      apiKey: 'K',
      userId: '1234567',
      versionName: '2.77.2',
      dataSaleOptOut: true,
      events: [
        { name: 'v3-navigation', params: { to: 'PhotoGalleryPage' }, timeMs: 1000 },
        { name: 'v3-app-launch', params: { projectId: '1234567' }, timeMs: 1000 },
      ],
    });
    vi.useRealTimers();
  });

  it('a collector that fails is dropped quietly', async () => {
    const { a } = agent(
      'http://127.0.0.1:9/collect',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
    );
    a.build({ androidKey: 'K', iosKey: 'I' });
    a.logEvent('v3-app-launch', {});
    vi.advanceTimersByTime(50);
    // The real timers have to be back before the next line, whose setTimeout would otherwise wait
    // on a fake clock that no one advances.
    vi.useRealTimers();
    await new Promise((r) => setTimeout(r, 0));
    // The failed post does not remove the event from the readable list.
    expect(a.recentEvents).toHaveLength(1);
  });
});

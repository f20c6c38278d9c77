/*
 * Checks what reaches the plugin, and in which order, when the agent is configured at start-up.
 * Each test runs the same synchronous sequence against a recording plugin, lets the agent's
 * promise chain drain, and then compares the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { NativeAnalyticsAgent } from './nativeAnalyticsAgent';

function fakePlugin(failStart = false) {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    async (o?: unknown): Promise<void> => {
      calls.push([name, o]);
      // The call is recorded before it fails, so a refused start still appears in the list.
      if (failStart && name === 'flurryStart') throw new Error('no key');
    };
  return {
    calls,
    plugin: {
      flurryStart: record('flurryStart'),
      flurrySetReportLocation: record('flurrySetReportLocation'),
      flurrySetDataSaleOptOut: record('flurrySetDataSaleOptOut'),
      flurrySetUserId: record('flurrySetUserId'),
      flurrySetVersionName: record('flurrySetVersionName'),
      flurryLogEvent: record('flurryLogEvent'),
    },
  };
}

/**
 * A zero timeout fires after the pending microtasks, and with this plugin the agent's whole chain
 * is microtasks.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The start-up's order of calls. */
function configure(agent: NativeAnalyticsAgent, androidKey: string) {
  agent.build({ androidKey, iosKey: 'IOS' });
  agent.setLocationReporting(false);
  agent.setCountBackgroundSessions(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId('0000000');
  agent.setVersionName('2.77.2');
  agent.logEvent('v3-app-launch', { builderVersion: '2.77.2' });
}

describe('NativeAnalyticsAgent', () => {
  it('starts the agent with the builder settings, then sends the rest in order', async () => {
    const fake = fakePlugin();
    configure(new NativeAnalyticsAgent(fake.plugin, () => {}), 'ABCDEFGHIJ0123456789');
    await settle();
    // The start already carries the settings made after build, because it is put off by a
    // microtask and the setters run first. Location and opt-out are then sent again as calls of
    // their own.
    expect(fake.calls).toEqual([
      [
        'flurryStart',
        {
          apiKey: 'ABCDEFGHIJ0123456789',
          reportLocation: false,
          countBackgroundSessions: false,
          dataSaleOptOut: true,
        },
      ],
      ['flurrySetReportLocation', { enabled: false }],
      ['flurrySetDataSaleOptOut', { optOut: true }],
      ['flurrySetUserId', { id: '0000000' }],
      ['flurrySetVersionName', { name: '2.77.2' }],
      ['flurryLogEvent', { name: 'v3-app-launch', params: { builderVersion: '2.77.2' } }],
    ]);
  });

  it('without an Android key sends nothing', async () => {
    const fake = fakePlugin();
    configure(new NativeAnalyticsAgent(fake.plugin, () => {}), '');
    await settle();
    // An empty key makes build return before it creates the chain, and without a chain each later
    // call is dropped.
    expect(fake.calls).toEqual([]);
  });

  it('a failed start is logged once and later calls are not sent', async () => {
    const fake = fakePlugin(true);
    const log: string[] = [];
    configure(new NativeAnalyticsAgent(fake.plugin, (l) => log.push(l)), 'KEY');
    await settle();
    expect(fake.calls.map((c) => c[0])).toEqual(['flurryStart']);
    expect(log).toEqual(['Analytics agent did not start: Error: no key']);
  });
});

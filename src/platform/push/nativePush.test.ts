/*
 * Checks the plugin-backed push client against a hand-made plugin that records its calls and keeps
 * the click listener. The client reaches the plugin through a promise, so set-up calls take effect
 * only after it resolves; the tests wait for that before they look at the results or send a tap.
 */
import { describe, expect, it } from 'vitest';
import { NativePushClient, type PushPluginPort } from './nativePush';
import type { OpenedNotification } from './types';

function fakePlugin(permission = true) {
  const calls: unknown[][] = [];
  // Stays null until the client registers its listener; a tap before that does nothing.
  let click: ((e: { notification: object }) => void) | null = null;
  const plugin: PushPluginPort = {
    initialize: (id) => void calls.push(['initialize', id]),
    Notifications: {
      requestPermission: async (fallback) => (calls.push(['permission', fallback]), permission),
      addEventListener: (_event, l) => {
        click = l as typeof click;
      },
    },
    InAppMessages: { addTrigger: (k, v) => void calls.push(['trigger', k, v]) },
  };
  return { plugin, calls, tap: (notification: object) => click?.({ notification }) };
}

/**
 * A timer runs after the promise callbacks already waiting, so by then the click listener is
 * registered.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('NativePushClient', () => {
  it('hands the app id, triggers and the permission prompt to the plugin in order', async () => {
    const fake = fakePlugin();
    const push = new NativePushClient(
      async () => fake.plugin,
      () => {},
    );
    push.setAppId('app-1');
    push.addTrigger('launch', '1');
    // The prompt waits on the same plugin promise as the two calls before it, whose callbacks were
    // attached first, so they have run by now.
    expect(await push.promptForPushPermission(true)).toBe(true);
    expect(fake.calls).toEqual([
      ['initialize', 'app-1'],
      ['trigger', 'launch', '1'],
      ['permission', true],
    ]);
  });

  it('stays off without an app id', async () => {
    const fake = fakePlugin();
    const push = new NativePushClient(
      async () => fake.plugin,
      () => {},
    );
    push.setAppId('');
    // The plugin did load; the prompt is refused because an empty id never marks the client as
    // initialised.
    expect(await push.promptForPushPermission(false)).toBe(false);
    expect(fake.calls).toEqual([]);
  });

  it("maps a tapped notification's fields and drops malformed ones with a log line", async () => {
    const fake = fakePlugin();
    const log: string[] = [];
    const opened: OpenedNotification[] = [];
    const push = new NativePushClient(
      async () => fake.plugin,
      (l) => log.push(l),
    );
    push.setNotificationOpenedHandler((n) => opened.push(n));
    await settle();
    // The plugin's `launchURL` becomes `launchUrl`, and `body` is dropped because only the two
    // known fields are copied.
    fake.tap({ launchURL: 'https://example.org/', additionalData: { path: '/about' }, body: 'x' });
    fake.tap({ launchURL: 42, additionalData: {} });
    expect(opened).toEqual([
      { launchUrl: 'https://example.org/', additionalData: { path: '/about' } },
    ]);
    expect(log).toEqual(['Push notification ignored: launchUrl is not a text']);
  });

  it('a plugin that fails to load leaves push off and says so once', async () => {
    const log: string[] = [];
    const push = new NativePushClient(
      () => Promise.reject(new Error('missing')),
      (l) => log.push(l),
    );
    push.setAppId('app-1');
    expect(await push.promptForPushPermission(true)).toBe(false);
    // One line, though two calls were made: the failure is caught once, on the shared promise,
    // which then yields null to both.
    expect(log).toEqual(['Push plugin not available: Error: missing']);
  });
});

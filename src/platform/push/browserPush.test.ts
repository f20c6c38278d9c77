/*
 * Drives the browser push client through its two inputs, the launch address and service-worker
 * messages, using a plain EventTarget in place of the worker container. Accepted taps collect in
 * `opened` and log lines in `logs`, so each test can check both what was delivered and what was
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { BrowserPushClient } from './browserPush';
import type { OpenedNotification } from './types';

const encode = (value: unknown) => `?push=${encodeURIComponent(JSON.stringify(value))}`;

function client(launchSearch: string) {
  const logs: string[] = [];
  const target = new EventTarget();
  const push = new BrowserPushClient({
    launchSearch,
    serviceWorker: target as unknown as ServiceWorkerContainer,
    origin: 'http://127.0.0.1:4173',
    notifications: null,
    log: (l) => logs.push(l),
  });
  const opened: OpenedNotification[] = [];
  // The origin defaults to the client's own; a test passes another to act as a foreign sender.
  const post = (data: unknown, origin = 'http://127.0.0.1:4173') =>
    target.dispatchEvent(new MessageEvent('message', { data, origin }));
  return {
    push,
    logs,
    opened,
    post,
    listen: () => push.setNotificationOpenedHandler((n) => opened.push(n)),
  };
}

describe('BrowserPushClient', () => {
  it('delivers the launch parameter once the handler is set, after the call returns', async () => {
    const c = client(encode({ additionalData: { path: 'tolvanev3://x' }, other: 1 }));
    c.listen();
    // The constructor has already parsed and queued the tap, but delivery waits for a zero-delay
    // timer. The unknown field `other` is dropped on the way.
    expect(c.opened).toEqual([]);
    await vi.waitFor(() =>
      expect(c.opened).toEqual([{ additionalData: { path: 'tolvanev3://x' } }]),
    );
  });

  // The oversized case is valid JSON with valid fields: its padding of 20,000 characters alone
  // passes the limit of 16,384, so only the length check can refuse it.
  it.each([
    ['not JSON', '?push=%7Bnope', 'not JSON'],
    ['an array', encode([1]), 'not an object'],
    ['a number launch URL', encode({ launchUrl: 5 }), 'launchUrl is not a text'],
    ['text additional data', encode({ additionalData: 'x' }), 'additionalData is not an object'],
    [
      'an oversized parameter',
      encode({ additionalData: { path: 'tolvanev3://x', pad: 'p'.repeat(20_000) } }),
      'longer than 16384 characters',
    ],
  ])('ignores %s with a log line', async (_, search, reason) => {
    const c = client(search);
    c.listen();
    // Gives a delivery timer time to fire; without the wait, the empty list would prove nothing.
    await new Promise((r) => setTimeout(r, 5));
    expect(c.opened).toEqual([]);
    expect(c.logs).toEqual([`Push notification from the launch parameter ignored: ${reason}`]);
  });

  it('opens nothing without the parameter', async () => {
    const c = client('?other=1');
    c.listen();
    await new Promise((r) => setTimeout(r, 5));
    expect(c.opened).toEqual([]);
    expect(c.logs).toEqual([]);
  });

  it('takes taps from its own service worker while open, and nothing else', () => {
    const c = client('');
    c.listen();
    c.post({ type: 'push-opened', data: { launchUrl: 'https://a.example/' } });
    c.post(
      { type: 'push-opened', data: { launchUrl: 'https://b.example/' } },
      'https://evil.example',
    );
    // A foreign origin, another type or a bare string is dropped without a log line. Only a
    // message with the right type and malformed data, as in the last post, is logged.
    c.post({ type: 'other', data: { launchUrl: 'https://c.example/' } });
    c.post('push-opened');
    c.post({ type: 'push-opened', data: 'x' });
    expect(c.opened).toEqual([{ launchUrl: 'https://a.example/' }]);
    expect(c.logs).toEqual(['Push notification from the service worker ignored: not an object']);
  });
});

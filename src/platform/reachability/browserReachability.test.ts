/*
 * Runs BrowserReachability over real HTTP against a local storage server whose control rules make
 * single answers slow, dropped or erroneous. Where the request itself is not the subject, an
 * injected fetch function replaces the network. The tests share one server, started before them
 * and closed after the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStorageServer, type StorageServer } from '../../../server/storage/storageServer.mjs';
import { HttpClientError, TimeoutError } from '../connectivity/errors';
import { BrowserReachability } from './browserReachability';

let server: StorageServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests read the address from server.url.
  server = await startStorageServer({ port: 0, root: '/nonexistent-storage-root' });
});
afterAll(() => server.close());

describe('BrowserReachability against the local storage server', () => {
  it('is reachable while the server answers', async () => {
    expect(await new BrowserReachability(`${server.url}/reachability`).check()).toBe(true);
  });

  it.each([
    ['too slow', { match: 'reachability' as const, delayMs: 1000 }, TimeoutError],
    [
      'dropping connections',
      { match: 'reachability' as const, dropConnections: true },
      HttpClientError,
    ],
  ])('fails with a network failure when the server is %s', async (_n, rule, errorType) => {
    server.control.set({ ...rule, failCount: 1 });
    // The 100 ms limit runs out well before the 1000 ms delay, so the slow case ends in a timeout,
    // not in a late answer.
    const check = new BrowserReachability(`${server.url}/reachability`, 100).check();
    await expect(check).rejects.toBeInstanceOf(errorType);
  });

  it('counts any answer, even an error status, as reachable', async () => {
    server.control.set({ match: 'reachability', failStatus: 503, failCount: 1 });
    expect(await new BrowserReachability(`${server.url}/reachability`).check()).toBe(true);
  });
});

describe('BrowserReachability without an address', () => {
  it('trusts the connectivity event and sends nothing', async () => {
    let calls = 0;
    const check = new BrowserReachability('', 100, async () => {
      calls++;
      return new Response();
    });
    expect(await check.check()).toBe(true);
    expect(calls).toBe(0);
  });

  it('passes unexpected errors on', async () => {
    // The injected function throws before anything reaches the address. A RangeError is neither a
    // timeout nor a TypeError, so check() rethrows it unchanged.
    const check = new BrowserReachability('http://127.0.0.1:1/', 100, async () => {
      throw new RangeError('bug');
    });
    await expect(check.check()).rejects.toBeInstanceOf(RangeError);
  });
});

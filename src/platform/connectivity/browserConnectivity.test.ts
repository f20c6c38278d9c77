import { describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browserConnectivity';

function fakeWindow(onLine: boolean) {
  const target = new EventTarget();
  const navigator = { onLine };
  return {
    navigator,
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    go(online: boolean) {
      // The flag changes before the event goes out, so a listener reading it sees the new state.
      navigator.onLine = online;
      target.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

describe('BrowserConnectivity', () => {
  it('reads the browser state and reports each change until cancelled', async () => {
    const win = fakeWindow(false);
    const connectivity = new BrowserConnectivity(win);
    expect(await connectivity.current()).toBe('none');
    const seen: string[] = [];
    const cancel = connectivity.subscribe((kind) => seen.push(kind));
    win.go(true);
    win.go(false);
    cancel();
    win.go(true);
    // Subscribing does not report the starting state, and the change after cancel is missing here,
    // though a direct read still sees it.
    expect(seen).toEqual(['wifi', 'none']);
    expect(await connectivity.current()).toBe('wifi');
  });
});

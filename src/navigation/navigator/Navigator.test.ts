/*
 * Drives a Navigator through pushes, pops, dialogs and system back, mostly against an in-memory
 * history, and checks that the route stack and the history entries stay in step. The fake history
 * records addresses and calls the listener the Navigator registers through attachHistory, so a
 * back that starts in the browser and one that starts in the code both take the real path. Tests
 * about handler order or dialog results attach no history and call the Navigator directly.
 */
import { describe, expect, it } from 'vitest';
import type { HistoryPort } from '#/core/contracts/navigation';
import { Navigator } from './Navigator';

function fakeHistory() {
  const entries: string[] = [];
  let listener: () => void = () => {};
  const port: HistoryPort = {
    push: (a) => entries.push(a),
    replace: (a) => {
      entries.length = 0;
      entries.push(a);
    },
    back: () => {
      entries.pop();
      // The listener runs after back() has returned, as popstate does in a browser. By then the
      // Navigator has raised its count of silent pops, so it takes this event as its own and does
      // not pop a second route.
      queueMicrotask(listener);
    },
    onPop: (l) => (listener = l),
  };
  /** The user pressed the browser's back button. */
  const browserBack = async () => {
    // The entry goes before the listener is told, because a browser has already moved when
    // popstate fires. The timeout then lets the asynchronous handleSystemBack finish before the
    // test looks.
    entries.pop();
    listener();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { port, entries, browserBack };
}

describe('Navigator', () => {
  it('keeps the browser address in step with pushes and pops', async () => {
    const h = fakeHistory();
    const nav = new Navigator();
    nav.attachHistory(h.port);
    void nav.pushNamed('/home');
    void nav.pushNamed('/pack');
    // The first push writes '/home' twice: replace sets the entry and push adds the guard above
    // it. Later pushes add one entry each.
    expect(h.entries).toEqual(['/home', '/home', '/pack']);
    nav.pop();
    await new Promise((r) => setTimeout(r, 0));
    expect(h.entries).toEqual(['/home', '/home']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('browser back pops the top route but never the first', async () => {
    const h = fakeHistory();
    const nav = new Navigator();
    nav.attachHistory(h.port);
    void nav.pushNamed('/home');
    void nav.pushNamed('/pack');
    await h.browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
    await h.browserBack();
    expect(nav.routes.map((r) => r.name)).toEqual(['/home']);
  });

  it('a back handler that consumes back keeps the route and its history entry', async () => {
    const h = fakeHistory();
    const nav = new Navigator();
    nav.attachHistory(h.port);
    void nav.pushNamed('/home');
    void nav.pushNamed('/page');
    let open = true;
    nav.addBackHandler(nav.top!.id, () => {
      if (!open) return false;
      open = false;
      return true;
    });
    await h.browserBack();
    expect(nav.routes).toHaveLength(2);
    // The back had already removed '/page'; since the handler consumed it, the Navigator pushed
    // that address again.
    expect(h.entries).toEqual(['/home', '/home', '/page']);
    await h.browserBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('back on the first route reaches its handlers, then leaves the app', async () => {
    const h = fakeHistory();
    const nav = new Navigator();
    nav.attachHistory(h.port);
    void nav.pushNamed('/home');
    let open = true;
    nav.addBackHandler(nav.top!.id, () => {
      const was = open;
      open = false;
      return was;
    });
    await h.browserBack();
    expect(h.entries).toEqual(['/home', '/home']);
    await h.browserBack();
    await new Promise((r) => setTimeout(r, 0));
    // The first back is consumed, so the guard is restored. The second removes the guard, finds no
    // taker and calls back() itself, which removes the last entry while the route stays.
    expect(h.entries).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });

  it('asks overlays before the page, each newest first, whatever the registration order', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/page');
    const id = nav.top!.id;
    const asked: string[] = [];
    // Each handler consumes back once, so every back shows who was asked first.
    const once = (name: string) => {
      let open = true;
      return () => {
        asked.push(name);
        const was = open;
        open = false;
        return was;
      };
    };
    // Registered as search bar, drawer, web history, crop; reversed and then split by layer, the
    // order asked is drawer, search bar, crop, web history.
    nav.addBackHandler(id, once('search bar'), 'overlay');
    nav.addBackHandler(id, once('drawer'), 'overlay');
    nav.addBackHandler(id, once('web history'));
    nav.addBackHandler(id, once('crop'));
    const consumedBy = async () => {
      asked.length = 0;
      await nav.handleSystemBack();
      // Asking stops at the first handler that returns true, so the last name noted is the one
      // that consumed this back.
      return asked.at(-1);
    };
    expect(await consumedBy()).toBe('drawer');
    expect(await consumedBy()).toBe('search bar');
    expect(await consumedBy()).toBe('crop');
    expect(await consumedBy()).toBe('web history');
    expect(nav.routes).toHaveLength(2);
    await nav.handleSystemBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('a removed back handler is no longer asked', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/home');
    void nav.pushNamed('/page');
    const remove = nav.addBackHandler(nav.top!.id, () => true, 'overlay');
    remove();
    await nav.handleSystemBack();
    expect(nav.routes).toHaveLength(1);
  });

  it('a pushed page resolves with the result it is closed with', async () => {
    const nav = new Navigator();
    void nav.pushNamed('/home');
    const result = nav.showDialog<string>(() => null);
    nav.popRoute(nav.top!.id, 'both');
    await expect(result).resolves.toBe('both');
  });
});

/**
 * A full-screen overlay of a device SDK (interstitial, consent form) owns system back while it
 * is up, as it does on the phone: an extra history entry takes the browser's back, and the
 * app's own history listener never sees that back.
 */
export interface BackGuard {
  /** Removes the extra entry; resolves once the browser has gone back past it. */
  release(): Promise<void>;
}

interface Held {
  /** Called for the back that removes this guard's entry. */
  onPop(): void;
}

const stacks = new WeakMap<Window, Held[]>();

/**
 * Listens for back before the app does. Listeners on the window run in the order they were
 * added, so this must be called before the app's navigator attaches to the history.
 */
export function installBackGuards(win: Window): void {
  if (stacks.has(win)) return;
  const stack: Held[] = [];
  stacks.set(win, stack);
  win.addEventListener('popstate', (event) => {
    const top = stack.pop();
    if (!top) return;
    event.stopImmediatePropagation();
    top.onPop();
  });
}

export function guardBack(win: Window, onBack: () => void): BackGuard {
  installBackGuards(win);
  const stack = stacks.get(win)!;
  let releasing: (() => void) | null = null;
  let done = false;
  const held: Held = {
    onPop: () => {
      done = true;
      if (releasing) releasing();
      else onBack();
    },
  };
  stack.push(held);
  win.history.pushState(win.history.state, '', win.location.href);
  return {
    release: () => {
      if (done || releasing) return Promise.resolve();
      return new Promise<void>((resolve) => {
        releasing = resolve;
        win.history.back();
      });
    },
  };
}

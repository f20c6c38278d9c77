/**
 * A full-screen overlay of a device SDK (interstitial, consent form) owns system back while it
 * is up, as it does on the phone: an extra history entry takes the browser's back, and the
 * app's own history listener never sees it.
 */
export interface BackGuard {
  /** Removes the extra entry; resolves once the browser has gone back past it. */
  release(): Promise<void>;
}

export function guardBack(win: Window, onBack: () => void): BackGuard {
  let state: 'held' | 'releasing' | 'done' = 'held';
  let released: () => void = () => {};
  const listener = (event: Event) => {
    event.stopImmediatePropagation();
    win.removeEventListener('popstate', listener, true);
    const wasHeld = state === 'held';
    state = 'done';
    released();
    if (wasHeld) onBack();
  };
  // Capture listeners on the window run before the app's own popstate listener.
  win.addEventListener('popstate', listener, true);
  win.history.pushState(win.history.state, '', win.location.href);
  return {
    release: () => {
      if (state !== 'held') return Promise.resolve();
      state = 'releasing';
      return new Promise<void>((resolve) => {
        released = resolve;
        win.history.back();
      });
    },
  };
}

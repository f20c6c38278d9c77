import type { HistoryPort } from '#/core/contracts/navigation';

/** The browser's session history: the address shows the route on top. */
export function browserHistory(win: Window = window): HistoryPort {
  return {
    push: (address, id) => win.history.pushState({ navId: id }, '', address),
    replace: (address, id) => win.history.replaceState({ navId: id }, '', address),
    back: () => win.history.back(),
    onPop: (listener) => win.addEventListener('popstate', listener),
  };
}

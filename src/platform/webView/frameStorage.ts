/**
 * Storage for the scripts of a page in the sandboxed frame. An opaque origin has no storage of
 * its own, and reading `localStorage` there throws, so a page script that keeps a setting would
 * fail on every open. Each framed document gets `localStorage` and `sessionStorage` kept in its
 * memory: it works while the page is shown, and the app's storage stays out of reach.
 */

// Runs inside the page, serialised into its first script: it may use nothing from outside.
function installMemoryStorage(): void {
  const memoryStorage = () => {
    const data = new Map<string, string>();
    const store = {
      get length() {
        return data.size;
      },
      key: (index: number) => [...data.keys()][index] ?? null,
      getItem: (key: string) => data.get(String(key)) ?? null,
      setItem: (key: string, value: string) => void data.set(String(key), String(value)),
      removeItem: (key: string) => void data.delete(String(key)),
      clear: () => data.clear(),
    };
    // Named properties read and write entries, as they do on a real storage.
    return new Proxy(store, {
      get: (target, name, receiver) =>
        typeof name === 'symbol' || name in target
          ? Reflect.get(target, name, receiver)
          : (data.get(name) ?? undefined),
      set: (target, name, value) => {
        if (typeof name === 'symbol' || name in target) return false;
        data.set(name, String(value));
        return true;
      },
      deleteProperty: (_target, name) => typeof name === 'string' && data.delete(name),
    });
  };
  for (const name of ['localStorage', 'sessionStorage'] as const) {
    try {
      // A frame whose origin has storage keeps it.
      if (window[name]) continue;
    } catch {
      // Refused: the document is sandboxed.
    }
    Object.defineProperty(window, name, {
      value: memoryStorage(),
      configurable: true,
      enumerable: true,
    });
  }
}

/** The in-memory storage as the text of a script. */
export function memoryStorageScript(): string {
  return `(${installMemoryStorage.toString()})();`;
}

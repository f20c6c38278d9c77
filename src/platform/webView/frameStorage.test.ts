import { describe, expect, it } from 'vitest';
import { memoryStorageScript } from './frameStorage';

/** A sandboxed frame's window: reading its storage throws, as an opaque origin's does. */
function sandboxedWindow(): Record<string, unknown> {
  const win = {};
  for (const name of ['localStorage', 'sessionStorage']) {
    Object.defineProperty(win, name, {
      configurable: true,
      get() {
        throw new DOMException('The document is sandboxed', 'SecurityError');
      },
    });
  }
  return win;
}

const install = (win: object) => new Function('window', memoryStorageScript())(win);

describe('the page frame’s storage', () => {
  it('gives a sandboxed page working storage of its own, in memory', () => {
    const win = sandboxedWindow();
    install(win);
    const local = win.localStorage as Storage;
    local.setItem('theme', 'dark');
    local.setItem('visits', 3 as unknown as string);
    expect([local.getItem('theme'), local.getItem('visits'), local.getItem('none')]).toEqual([
      'dark',
      '3',
      null,
    ]);
    expect([local.length, local.key(0), local.key(5)]).toEqual([2, 'theme', null]);
    // Named properties, as a page script may use them.
    (local as unknown as Record<string, string>).lang = 'en';
    expect(local.getItem('lang')).toBe('en');
    expect((local as unknown as Record<string, string>).theme).toBe('dark');
    local.removeItem('theme');
    expect(local.getItem('theme')).toBeNull();
    local.clear();
    expect(local.length).toBe(0);
    // Two stores, as a browser has.
    (win.sessionStorage as Storage).setItem('a', '1');
    expect(local.getItem('a')).toBeNull();
  });

  it('leaves a storage that can be read alone', () => {
    const own = { getItem: () => 'kept' };
    const win = { localStorage: own, sessionStorage: own };
    install(win);
    expect(win.localStorage).toBe(own);
  });
});

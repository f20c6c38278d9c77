/*
 * Checks the app-or-browser decision on plain objects instead of a real window.
 */
import { describe, expect, it } from 'vitest';
import { runsInsideApp } from './choosePlatform';

describe('runsInsideApp', () => {
  // A custom platform is judged by its name alone: "web" means browser, another name means app.
  it.each([
    ['a plain browser', {}, false],
    ['the Android bridge', { androidBridge: {} }, true],
    ['the iOS bridge', { webkit: { messageHandlers: { bridge: {} } } }, true],
    ['a web custom platform', { CapacitorCustomPlatform: { name: 'web' } }, false],
    ['a native custom platform', { CapacitorCustomPlatform: { name: 'electron' } }, true],
  ])('%s', (_, win, inside) => {
    expect(runsInsideApp(win)).toBe(inside);
  });
});

/*
 * Checks which addresses BrowserUrlLauncher accepts and what it passes to window.open, through a
 * fake that records the arguments.
 */
import { describe, expect, it } from 'vitest';
import { BrowserUrlLauncher } from './browserUrlLauncher';

const PREFIX = 'https://play.google.com/store/apps/details?id=';

describe('BrowserUrlLauncher', () => {
  const opened = () => {
    const calls: unknown[][] = [];
    // Returns null as a real window.open does with noopener, after recording the call.
    return { calls, win: { open: (...a: unknown[]) => (calls.push(a), null) } };
  };

  it('opens a store link as its web listing in a new tab instead of failing', async () => {
    const w = opened();
    const launcher = new BrowserUrlLauncher(PREFIX, w.win);
    expect(await launcher.canLaunch('market://details?id=quarrix.lumora.wallpaper')).toBe(true);
    await launcher.launch('market://details?id=quarrix.lumora.wallpaper');
    expect(w.calls).toEqual([
      [`${PREFIX}quarrix.lumora.wallpaper`, '_blank', 'noopener,noreferrer'],
    ]);
  });

  // The search link has the store's scheme but is not a details link, so it has no web listing to
  // open.
  it.each(['market://search?q=x', 'intent://x#Intent;end', 'javascript:alert(1)'])(
    'cannot launch %s',
    async (url) => {
      expect(await new BrowserUrlLauncher(PREFIX, opened().win).canLaunch(url)).toBe(false);
    },
  );
});

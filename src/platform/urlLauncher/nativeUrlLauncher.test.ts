/*
 * Checks how NativeUrlLauncher divides addresses between the app launcher and the in-app browser.
 * The fakes record each route in its own list, so a test can tell which one was taken and in what
 * order attempts were made.
 */
import { describe, expect, it } from 'vitest';
import { NativeUrlLauncher } from './nativeUrlLauncher';

const PREFIX = 'https://play.google.com/store/apps/details?id=';

/**
 * `completed` decides for each address whether openUrl succeeds, and `packages` lists the exact
 * names canOpenUrl accepts.
 */
function fakeApps(completed: (url: string) => boolean, packages: string[] = []) {
  const opened: string[] = [];
  const browsed: string[] = [];
  return {
    opened,
    browsed,
    apps: {
      canOpenUrl: async ({ url }: { url: string }) => ({ value: packages.includes(url) }),
      openUrl: async ({ url }: { url: string }) => {
        // Recorded before the outcome is known, so refused attempts appear in the list too.
        opened.push(url);
        return { completed: completed(url) };
      },
    },
    browser: {
      open: async ({ url }: { url: string }) => {
        browsed.push(url);
      },
    },
  };
}

describe('NativeUrlLauncher', () => {
  it.each([
    ['https://example.org/', true],
    ['mailto:a@b.c', true],
    ['tel:+100', true],
    ['sms:+100', true],
    ['market://details?id=x.y', true],
    ['com.android.chrome', true],
    ['com.not.installed', false],
    ['foo:bar', false],
  ])('can launch %s: %s', async (url, can) => {
    // Only one package is listed, so the first five rows pass by scheme alone. "foo:bar" has no
    // accepted scheme and is asked as a package name.
    const f = fakeApps(() => true, ['com.android.chrome']);
    expect(await new NativeUrlLauncher(f.apps, f.browser, PREFIX).canLaunch(url)).toBe(can);
  });

  it('opens outside the app in external mode and in the in-app browser tab in default mode', async () => {
    const f = fakeApps(() => true);
    const launcher = new NativeUrlLauncher(f.apps, f.browser, PREFIX);
    expect(await launcher.launch('https://example.org/a', 'externalApplication')).toBe(true);
    expect(await launcher.launch('https://example.org/b', 'platformDefault')).toBe(true);
    // Default mode sends only http and https addresses to the browser tab; a mail address still
    // goes to the app launcher.
    expect(await launcher.launch('mailto:a@b.c', 'platformDefault')).toBe(true);
    expect(f.opened).toEqual(['https://example.org/a', 'mailto:a@b.c']);
    expect(f.browsed).toEqual(['https://example.org/b']);
  });

  it('falls back to the web listing when no store app takes a store link', async () => {
    // Refuses the store link but takes the https listing, which leaves two entries in `opened`.
    const f = fakeApps((url) => !url.startsWith('market:'));
    const launcher = new NativeUrlLauncher(f.apps, f.browser, PREFIX);
    expect(await launcher.launch('market://details?id=x.y', 'externalApplication')).toBe(true);
    expect(f.opened).toEqual(['market://details?id=x.y', `${PREFIX}x.y`]);
  });

  it('answers false when nothing on the device takes the address', async () => {
    const f = fakeApps(() => false);
    const launcher = new NativeUrlLauncher(f.apps, f.browser, PREFIX);
    expect(await launcher.launch('tel:+100', 'externalApplication')).toBe(false);
  });
});

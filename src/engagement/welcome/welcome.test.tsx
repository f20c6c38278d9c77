// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { ServicesContext } from '#/core/ServicesContext';
import { Navigator } from '#/navigation/navigator/Navigator';
import { NavigatorView } from '#/navigation/navigator/NavigatorView';
import { FakePreferencesBackend } from '#/platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '#/platform/preferences/SharedPreferencesLoader';
import { createTestServices } from '#/shell/testing/testServices';
import { decodeNoticeBody, sanitizeNoticeHtml } from './noticeBody';
import { LAUNCH_NOTICE_SHOWN, WelcomeNoticeController } from './WelcomeNoticeController';
import { createWelcomeNoticeHost } from './WelcomeNoticeHost';

afterEach(cleanup);

const toBase64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));
const notice = (html: string) => ({ title: 'Welcome!', body: toBase64(html) });

/** One start of the app on a device whose preferences survive between starts. */
function start(
  backend: FakePreferencesBackend,
  html = '<p>Hello <b>there</b></p>',
  afterFirstScreen = async () => {},
  consentSettled?: Promise<void>,
) {
  const app = createTestServices();
  const launched: string[] = [];
  const navigator = new Navigator();
  const preferences = new SharedPreferencesLoader(backend);
  const host = createWelcomeNoticeHost({
    preferences,
    navigator,
    urlLauncher: {
      canLaunch: async () => true,
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
    afterFirstScreen,
    consentSettled,
  });
  const services = {
    ...app.services,
    navigator,
    settings: { ...app.services.settings, welcomeNotice: notice(html) },
  };
  const table = new Map<string, () => ReactNode>([['/first', () => <p>first screen</p>]]);
  void navigator.pushNamed('/first');
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView
        navigator={navigator}
        routeTable={table}
        pageWrapper={(p) => <host.WelcomeNoticeHost>{p}</host.WelcomeNoticeHost>}
      />
    </ServicesContext.Provider>,
  );
  return { navigator, launched, host };
}

const shownFlag = (b: FakePreferencesBackend) => b.data.get(LAUNCH_NOTICE_SHOWN);

describe('welcome notice', () => {
  it('first start shows it over the first screen; OK stores the flag; the next start shows nothing', async () => {
    const backend = new FakePreferencesBackend();
    start(backend);
    expect(await screen.findByRole('dialog', { name: 'Welcome!' })).toHaveProperty(
      'textContent',
      expect.stringContaining('Hello there'),
    );
    expect(screen.getByText('first screen')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await vi.waitFor(() => expect(shownFlag(backend)).toBe(JSON.stringify({ t: 'b', v: true })));
    cleanup();

    const again = start(backend);
    await vi.waitFor(() => expect(again.host.controller?.state.kind).toBe('hidden'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('waits for the first screen to be drawn before it comes', async () => {
    let drawn!: () => void;
    const { host } = start(
      new FakePreferencesBackend(),
      undefined,
      () => new Promise<void>((r) => (drawn = r)),
    );
    await vi.waitFor(() => expect(host.controller?.state.kind).toBe('visible'));
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => drawn());
    expect(await screen.findByRole('dialog', { name: 'Welcome!' })).toBeTruthy();
  });

  it('on a start that asks for consent first, comes once the form is answered', async () => {
    let answer!: () => void;
    const consent = new Promise<void>((r) => (answer = r));
    const { navigator, host } = start(new FakePreferencesBackend(), undefined, undefined, consent);
    let answered = false;
    const answeredWhenShown: boolean[] = [];
    const showDialog = navigator.showDialog.bind(navigator);
    navigator.showDialog = (builder) => {
      answeredWhenShown.push(answered);
      return showDialog(builder);
    };
    // Everything else it waits for is there: the flag read, the screen drawn, its code loaded.
    await vi.waitFor(() => expect(host.controller?.state.kind).toBe('visible'));
    await import('./WelcomeNoticeDialog');
    await new Promise((r) => setTimeout(r, 0));
    answered = true;
    act(() => answer());
    expect(await screen.findByRole('dialog', { name: 'Welcome!' })).toBeTruthy();
    expect(answeredWhenShown).toEqual([true]);
  });

  it('back closes it and stores the flag too; a tap outside does nothing', async () => {
    const backend = new FakePreferencesBackend();
    const { navigator } = start(backend);
    await screen.findByRole('dialog');
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    expect(screen.getByRole('dialog')).toBeTruthy();
    await act(() => navigator.handleSystemBack());
    await vi.waitFor(() => expect(shownFlag(backend)).toBeDefined());
  });

  it('a link opens with the URL launcher and the dialog stays open', async () => {
    const { launched } = start(
      new FakePreferencesBackend(),
      '<p><a href="https://example.com/rate">Rate</a> <a>nowhere</a></p>',
    );
    fireEvent.click(await screen.findByRole('link', { name: 'Rate' }));
    fireEvent.click(screen.getByText('nowhere'));
    expect(launched).toEqual(['https://example.com/rate']);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('unreadable preferences leave it pending and show nothing', async () => {
    const backend = new FakePreferencesBackend();
    backend.failNextLoads = 1;
    const c = new WelcomeNoticeController(notice('x'), new SharedPreferencesLoader(backend));
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.kind).toBe('pending');
  });

  it('moves to hidden only after the write has finished', async () => {
    const backend = new FakePreferencesBackend();
    const c = new WelcomeNoticeController(notice('x'), new SharedPreferencesLoader(backend));
    await vi.waitFor(() => expect(c.state.kind).toBe('visible'));
    let finishWrite!: () => void;
    backend.write = (key, value) =>
      new Promise<void>((r) => {
        finishWrite = () => {
          backend.data.set(key, value);
          r();
        };
      });
    const marked = c.markShown();
    await new Promise((r) => setTimeout(r, 0));
    expect(c.state.kind).toBe('visible');
    finishWrite();
    await marked;
    expect(c.state.kind).toBe('hidden');
  });
});

describe('notice body', () => {
  it('decodes Base64, then UTF-8', () => {
    expect(decodeNoticeBody(toBase64('Grüße — 😊'))).toBe('Grüße — 😊');
    expect(decodeNoticeBody('not base64!')).toBeNull();
    expect(decodeNoticeBody(btoa('\xff\xfe'))).toBeNull();
  });

  it.each([
    ['<p>hi<script>alert(1)</script></p>', '<p>hi</p>'],
    [
      '<img src="https://a.example/x.png" onerror="alert(1)">',
      '<img src="https://a.example/x.png">',
    ],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://a.example/" target="_blank">x</a>', '<a href="https://a.example/">x</a>'],
    ['<iframe src="https://a.example/"></iframe><form><input></form>ok', 'ok'],
  ])('sanitises %s', (html, clean) => {
    expect(sanitizeNoticeHtml(html)).toBe(clean);
  });
});

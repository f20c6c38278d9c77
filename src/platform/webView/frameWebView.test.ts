// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { customPageWebViewOptions } from '#/pages/customPage/webViewOptions';
import { BRIDGE_KEY } from './frameBridge';
import { FrameWebViewController, PULL_THRESHOLD } from './frameWebView';
import type { OutsideProbeResult } from './outsideProbe';
import { PullToRefreshController } from './PullToRefreshController';
import type { NavigationDecision } from './types';

const ORIGIN = 'http://127.0.0.1:4173';
const FOLDER = 'downloaded_assets/custompage_t';
const INDEX = `${FOLDER}/index.html`;
const TEAM = `${FOLDER}/team.html`;
const file = (path: string) => `file:///${path}`;
const SITE = 'https://kestrelforge.example/a';

type Answer = { status?: number; type?: string; body?: string } | 'unreachable';

/**
 * The view over the test's own document, with the app's files answered from `files`, outside
 * pages from `probes`, and the browser's history counted instead of moved.
 */
function setUp({
  files = {
    [INDEX]: { body: '<h1>Index</h1>' },
    [TEAM]: { body: '<h1>Team</h1>' },
  } as Record<string, Answer>,
  probes = {} as Record<string, OutsideProbeResult>,
  decide = (() => 'allow') as (address: string) => NavigationDecision,
  popups = false,
  pullEnabled = true,
} = {}) {
  const log: string[] = [];
  const fetched: string[] = [];
  const held = new Map<string, () => void>();
  const history = { length: 1, goes: [] as number[], go: (n: number) => void history.goes.push(n) };
  const win = {
    location: { href: `${ORIGIN}/${'custompage_t'}` },
    history,
    document,
    addEventListener: window.addEventListener.bind(window),
    removeEventListener: window.removeEventListener.bind(window),
  } as unknown as Window;
  const refreshes: string[] = [];
  const refresh = new PullToRefreshController({
    enabled: pullEnabled,
    onRefresh: () => refreshes.push('refresh'),
  });
  const pulls: number[] = [];
  const opened: string[] = [];
  let firstLoads = 0;
  const options = customPageWebViewOptions(false);
  const view = new FrameWebViewController({
    callbacks: () => ({
      onWebViewCreated: () => log.push('created'),
      onNavigationRequested: (a) => (log.push(`asked ${a}`), decide(a)),
      onLoadError: (a, code, message) => log.push(`error ${a} ${code} ${message}`),
      onProgressChanged: () => {},
      onLoadStop: (a) => log.push(`stop ${a}`),
    }),
    options: { ...options, common: { ...options.common, javaScriptCanOpenWindows: popups } },
    refreshController: refresh,
    assetUrl: (p) => `/${p}`,
    label: () => 'Test page',
    onPull: (d) => pulls.push(d),
    onFirstLoad: () => firstLoads++,
    probe: async (url) => probes[url] ?? { kind: 'frame' },
    openOutside: (url) => opened.push(url),
    win,
    fetchFn: (async (input: string) => {
      const path = new URL(input).pathname.slice(1);
      fetched.push(path);
      const wait = held.get(path);
      if (wait) await new Promise<void>((r) => held.set(path, r));
      const answer = files[path] ?? { status: 404 };
      if (answer === 'unreachable') throw new TypeError('Failed to fetch');
      return new Response(answer.body ?? '', {
        status: answer.status ?? 200,
        headers: { 'content-type': answer.type ?? 'text/html' },
      });
    }) as typeof fetch,
  });
  const container = document.createElement('div');
  document.body.append(container);
  const frame = () => container.querySelector('iframe');
  const tokenOf = (f: HTMLIFrameElement | null) => {
    const doc = new DOMParser().parseFromString(f?.srcdoc ?? '', 'text/html');
    const config = doc.querySelector('script[data-bridge]')?.getAttribute('data-bridge');
    return config ? (JSON.parse(config) as { token: string }).token : undefined;
  };
  return {
    view,
    log,
    fetched,
    history,
    refresh,
    refreshes,
    pulls,
    opened,
    firstLoads: () => firstLoads,
    frame,
    tokenOf,
    /** Holds the next fetch of `path` until the returned function is called. */
    hold(path: string) {
      held.set(path, () => {});
      return () => held.get(path)!();
    },
    open(initial = INDEX) {
      view.bind(container, initial);
    },
    /** A bridge message as the page in `from` (the frame shown by default) would post it. */
    post(
      data: Record<string, unknown>,
      from = frame(),
      token: string | null | undefined = tokenOf(from),
    ) {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: token === null ? data : { ...data, [BRIDGE_KEY]: token },
          source: from?.contentWindow ?? null,
        }),
      );
    },
    /** The frame moved on by itself (a page an outside site went to, a reload). */
    frameLoads(addsHistory: boolean) {
      if (addsHistory) history.length++;
      frame()!.dispatchEvent(new Event('load'));
    },
    stops: () => log.filter((l) => l.startsWith('stop ')),
  };
}

/** Waits until `cond` holds: the fetches, page inlining and frame loads run a few tasks. */
async function until(cond: () => boolean) {
  for (let i = 0; i < 100 && !cond(); i++) await new Promise((r) => setTimeout(r, 5));
  expect(cond()).toBe(true);
}

/** Opens the index and waits until it has loaded. */
async function opened(options: Parameters<typeof setUp>[0] = {}) {
  const t = setUp(options);
  t.open();
  await until(() => t.stops().length === 1);
  return t;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('loading the first page', () => {
  it('shows it in a sandboxed frame of opaque origin, with the bridge, once created', async () => {
    const t = await opened();
    const f = t.frame()!;
    expect(f.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(f.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(f.title).toBe('Test page');
    expect(f.srcdoc).toContain('<h1>Index</h1>');
    expect(t.tokenOf(f)).toMatch(/^[0-9a-f]{32}$/);
    expect(t.fetched).toEqual([INDEX]);
    expect(t.log).toEqual(['created', `stop ${file(INDEX)}`]);
    expect(t.firstLoads()).toBe(1);
    expect(await t.view.getUrl()).toBe(file(INDEX));
    expect(await t.view.canGoBackOrForward(-1)).toBe(false);
  });

  it('lets the page open windows only when the options say so', async () => {
    const t = await opened({ popups: true });
    expect(t.frame()!.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  });

  it('shows a file that is no page as it is, without the bridge', async () => {
    const t = setUp({ files: { [INDEX]: { type: 'image/png', body: 'png' } } });
    t.open();
    await until(() => t.frame() !== null);
    expect(t.frame()!.getAttribute('src')).toBe(`${ORIGIN}/${INDEX}`);
    expect(t.frame()!.hasAttribute('srcdoc')).toBe(false);
  });

  it.each<[string, string, Answer | undefined, string]>([
    ['an unreachable file', INDEX, 'unreachable', `error ${file(INDEX)} -2 net::ERR_FAILED`],
    ['a missing file', INDEX, { status: 404 }, `error ${file(INDEX)} 404 HTTP 404`],
    [
      'a file of no page folder',
      'index.html',
      undefined,
      `error ${file('index.html')} -10 net::ERR_ACCESS_DENIED`,
    ],
  ])('reports %s as a load error and shows nothing', async (_name, initial, answer, error) => {
    const t = setUp({ files: answer ? { [initial]: answer } : {} });
    t.open(initial);
    await until(() => t.log.includes(error));
    expect(t.frame()).toBeNull();
    expect(t.stops()).toEqual([]);
    if (!answer) expect(t.fetched).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['that loads', { body: '<h1>Index</h1>' }],
    ['that fails', { status: 404 }],
  ])('drops a slow load %s once a later one overtook it', async (_name, answer) => {
    const t = setUp({ files: { [INDEX]: answer, [TEAM]: { body: '<h1>Team</h1>' } } });
    const release = t.hold(INDEX);
    t.open();
    await until(() => t.fetched.length === 1);
    await t.view.loadFile(TEAM);
    await until(() => t.stops().length === 1);
    release();
    await new Promise((r) => setTimeout(r, 20));
    expect(t.stops()).toEqual([`stop ${file(TEAM)}`]);
    expect(t.log.filter((l) => l.startsWith('error'))).toEqual([]);
    expect(t.frame()!.srcdoc).toContain('<h1>Team</h1>');
  });
});

describe('links the page asks for', () => {
  it.each<[string, string, string, string]>([
    ['a file of the page as a file address', 'team.html', `${ORIGIN}/${TEAM}`, file(TEAM)],
    ['a deep link as the page spelt it', ' tolvaneV3://x ', 'tolvanev3://x', 'tolvaneV3://x'],
    ['a relative link elsewhere as resolved', 'a', `${SITE}`, SITE],
  ])('reports %s', async (_name, raw, resolved, asked) => {
    const t = await opened({ decide: () => 'cancel' });
    t.post({ type: 'navigate', raw, resolved });
    expect(t.log.at(-1)).toBe(`asked ${asked}`);
  });

  it('follows an allowed link in a new frame, and a cancelled one not at all', async () => {
    const t = await opened({ decide: (a) => (a === file(TEAM) ? 'allow' : 'cancel') });
    const first = t.frame();
    t.post({ type: 'navigate', raw: 'mailto:a@b.example', resolved: 'mailto:a@b.example' });
    expect(t.frame()).toBe(first);
    t.post({ type: 'navigate', raw: 'team.html', resolved: `${ORIGIN}/${TEAM}` });
    await until(() => t.stops().length === 2);
    expect(t.frame()).not.toBe(first);
    expect(t.fetched).toEqual([INDEX, TEAM]);
    expect(await t.view.getUrl()).toBe(file(TEAM));
  });
});

describe('messages are taken only from the page shown, with its token', () => {
  it.each<[string, (t: ReturnType<typeof setUp>) => void]>([
    ['another window', (t) => t.post(LINK, null, t.tokenOf(t.frame()))],
    ['another token', (t) => t.post(LINK, t.frame(), 'f'.repeat(32))],
    ['no token', (t) => t.post(LINK, t.frame(), null)],
    ['a message of the wrong shape', (t) => t.post({ type: 'navigate', raw: 'team.html' })],
    [
      'a frame of the app other than the view',
      (t) => {
        const other = document.createElement('iframe');
        document.body.append(other);
        t.post(LINK, other, t.tokenOf(t.frame()));
      },
    ],
  ])('ignores one from %s', async (_name, send) => {
    const t = await opened();
    send(t);
    expect(t.log.filter((l) => l.startsWith('asked'))).toEqual([]);
  });

  it('ignores the page it showed before, once another one is shown', async () => {
    const t = await opened();
    const old = t.frame()!;
    const [oldWindow, oldToken] = [old.contentWindow, t.tokenOf(old)];
    await t.view.loadFile(TEAM);
    await until(() => t.stops().length === 2);
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { ...LINK, [BRIDGE_KEY]: oldToken },
        source: oldWindow,
      }),
    );
    expect(t.log.filter((l) => l.startsWith('asked'))).toEqual([]);
  });

  it('hears nothing once unbound, and shows the current page again when bound', async () => {
    const t = await opened();
    await t.view.loadFile(TEAM);
    await until(() => t.stops().length === 2);
    const container = t.frame()!.parentElement!;
    t.view.unbind();
    expect(t.frame()).toBeNull();
    t.post(LINK, null);
    expect(t.log.filter((l) => l.startsWith('asked'))).toEqual([]);
    t.view.bind(container, INDEX);
    await until(() => t.stops().length === 3);
    expect(t.stops().at(-1)).toBe(`stop ${file(TEAM)}`);
    expect(t.log.filter((l) => l === 'created')).toHaveLength(1);
  });
});

const LINK = { type: 'navigate', raw: 'team.html', resolved: `${ORIGIN}/${TEAM}` };

describe('history', () => {
  it('goes back and forward through the pages it loaded, and a new one drops what lay ahead', async () => {
    const t = await opened();
    await t.view.loadFile(TEAM);
    await until(() => t.stops().length === 2);
    expect(await t.view.canGoBackOrForward(-1)).toBe(true);
    expect(await t.view.canGoBackOrForward(-2)).toBe(false);
    expect(await t.view.canGoBackOrForward(0)).toBe(false);

    await t.view.goBackOrForward(-1);
    await until(() => t.stops().length === 3);
    expect(await t.view.getUrl()).toBe(file(INDEX));
    expect(await t.view.canGoBackOrForward(1)).toBe(true);
    // Each page the view loads itself is a new frame: the browser's history stays as it was.
    expect(t.history.goes).toEqual([]);

    await t.view.loadFile(`${FOLDER}/faq.html`);
    await until(() => t.log.some((l) => l.includes('faq.html')));
    expect(await t.view.canGoBackOrForward(1)).toBe(false);
    expect(await t.view.canGoBackOrForward(-1)).toBe(true);
  });

  it('counts the pages an outside site moves to by itself and steps back through them', async () => {
    const t = await opened();
    t.post({ type: 'navigate', raw: SITE, resolved: SITE });
    await until(() => t.frame()?.getAttribute('src') === SITE);
    t.frameLoads(false);
    expect(t.stops().at(-1)).toBe(`stop ${SITE}`);
    const outside = t.frame();

    // The site moves on: one entry of the browser's history, address unknown.
    t.frameLoads(true);
    expect(await t.view.canGoBackOrForward(-1)).toBe(true);
    await t.view.goBackOrForward(-1);
    expect(t.history.goes).toEqual([-1]);
    expect(t.frame()).toBe(outside);
    t.frameLoads(false);
    expect(await t.view.getUrl()).toBe(SITE);

    // Back to the app's page: the entry left ahead is taken out of the browser's history first.
    t.frameLoads(true);
    await t.view.goBackOrForward(-2);
    await until(() => t.history.goes.length === 2);
    expect(t.history.goes).toEqual([-1, -1]);
    t.frame()!.dispatchEvent(new Event('load'));
    await until(() => t.stops().at(-1) === `stop ${file(INDEX)}`);
    expect(t.frame()).not.toBe(outside);
  });

  it('reloads the app page shown, fetching it again', async () => {
    const t = await opened();
    await t.view.reload();
    await until(() => t.stops().length === 2);
    expect(t.fetched).toEqual([INDEX, INDEX]);
  });
});

describe('outside pages', () => {
  it('opens a page the frame cannot show in the browser, and the view stays', async () => {
    const t = await opened({ probes: { [SITE]: { kind: 'openOutside' } } });
    const page = t.frame();
    t.post({ type: 'navigate', raw: SITE, resolved: SITE });
    await until(() => t.opened.length === 1);
    expect(t.opened).toEqual([SITE]);
    expect(t.frame()).toBe(page);
    expect(await t.view.getUrl()).toBe(file(INDEX));
    expect(await t.view.canGoBackOrForward(1)).toBe(false);
    expect(t.stops().at(-1)).toBe(`stop ${file(INDEX)}`);
  });

  it.each<[string, string, OutsideProbeResult | undefined, string]>([
    [
      'an unreachable site',
      SITE,
      { kind: 'failed', code: -2, message: 'net::ERR_FAILED' },
      `error ${SITE} -2 net::ERR_FAILED`,
    ],
    [
      'the app itself, as the file address it is reported as',
      `${ORIGIN}/`,
      undefined,
      `error ${file('')} -10 net::ERR_ACCESS_DENIED`,
    ],
    [
      'an address of no known kind',
      'data:text/html,x',
      undefined,
      'error data:text/html,x -10 net::ERR_UNKNOWN_URL_SCHEME',
    ],
  ])('reports %s as a load error', async (_name, address, probe, error) => {
    const t = await opened({ probes: probe ? { [address]: probe } : {} });
    t.post({ type: 'navigate', raw: address, resolved: address });
    await until(() => t.log.includes(error));
    expect(t.opened).toEqual([]);
  });
});

describe('a load of the app page after the first', () => {
  it('is a reload when the page started again', async () => {
    const t = await opened();
    t.post({ type: 'ready' });
    t.post({ type: 'ready' });
    t.frameLoads(false);
    await until(() => t.stops().length === 2);
    expect(t.log.filter((l) => l.startsWith('error'))).toEqual([]);
  });

  it('is the error page when a script moved the frame past its bridge', async () => {
    const t = await opened();
    t.post({ type: 'ready' });
    t.frameLoads(true);
    // Until it is told apart, history answers wait for it.
    const back = t.view.canGoBackOrForward(-1);
    await until(() => t.log.some((l) => l.startsWith('error')));
    expect(t.log.at(-1)).toBe('error about:blank -10 net::ERR_ACCESS_DENIED');
    expect(await back).toBe(true);
    expect(t.stops()).toHaveLength(1);
  });
});

describe('form posts', () => {
  it('loads an allowed post to a page file as a new page', async () => {
    const t = await opened();
    t.post({ ...LINK, formId: 'f1' });
    await until(() => t.stops().length === 2);
    expect(await t.view.getUrl()).toBe(file(TEAM));
  });

  it('lets the page submit an allowed post to a site itself, and counts where it leads', async () => {
    const t = await opened();
    const page = t.frame()!;
    const told: unknown[] = [];
    page.contentWindow!.postMessage = ((m: unknown) => void told.push(m)) as Window['postMessage'];
    t.post({ type: 'navigate', raw: SITE, resolved: SITE, formId: 'f1' });
    expect(told).toEqual([{ type: 'submit', formId: 'f1', [BRIDGE_KEY]: t.tokenOf(page) }]);
    t.frameLoads(true);
    expect(await t.view.getUrl()).toBe(SITE);
    expect(await t.view.canGoBackOrForward(-1)).toBe(true);
  });

  it('does nothing with a cancelled post', async () => {
    const t = await opened({ decide: () => 'cancel' });
    const page = t.frame()!;
    const told: unknown[] = [];
    page.contentWindow!.postMessage = ((m: unknown) => void told.push(m)) as Window['postMessage'];
    t.post({ type: 'navigate', raw: SITE, resolved: SITE, formId: 'f1' });
    expect(told).toEqual([]);
    expect(t.frame()).toBe(page);
  });
});

describe('pull to refresh', () => {
  it('shows the pull while refreshing is possible and refreshes past the threshold', async () => {
    const t = await opened();
    t.post({ type: 'pull', distance: 30 });
    t.post({ type: 'release', distance: PULL_THRESHOLD - 1 });
    expect(t.refreshes).toEqual([]);
    t.post({ type: 'release', distance: PULL_THRESHOLD });
    expect(t.refreshes).toEqual(['refresh']);
    // While it refreshes, a new pull shows nothing.
    t.post({ type: 'pull', distance: 40 });
    expect(t.pulls).toEqual([30, 0, 0, 0]);
  });

  it('shows no pull and never refreshes when pulling is off', async () => {
    const t = await opened({ pullEnabled: false });
    t.post({ type: 'pull', distance: 90 });
    t.post({ type: 'release', distance: 90 });
    expect(t.pulls).toEqual([0, 0]);
    expect(t.refreshes).toEqual([]);
  });
});

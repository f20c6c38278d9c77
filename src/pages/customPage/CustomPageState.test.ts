/*
 * Drives a custom page's state through a fake web view and checks what it does with links, deep
 * links, load errors, back and pull to refresh. Route lookup and link opening go through a real
 * navigation service, while the launcher, asset check, logs and screen pushes are fakes that write
 * into arrays. The decision on a link comes back at once, but its launches, file checks and pushes
 * follow asynchronously, so tests wait for them before reading the arrays.
 */
import { describe, expect, it } from 'vitest';
import type { CustomPageDefinition } from '#/core/model/screens';
import { LocalAnalytics } from '#/engagement/analytics/LocalAnalytics';
import { NavigationService } from '#/navigation/NavigationService';
import { FakeWebView } from '#/platform/webView/fakeWebView';
import { TEST_ROUTES, testAppSettings, testScreen } from '#/testSupport/testApp';
import { CustomPageState, ERROR_PAGE_ASSET, type CustomPagePorts } from './CustomPageState';
import { cutPageDeepLink } from './deepLink';

const settings = testAppSettings();
const pageOf = (route: string) => testScreen(settings, route) as CustomPageDefinition;
// Links stay inside the guide; the notes open web links outside.
const guide = pageOf(TEST_ROUTES.guide);
const notes = pageOf(TEST_ROUTES.notes);

const GUIDE_ID = TEST_ROUTES.guide.slice(1);
const NOTES_ID = TEST_ROUTES.notes.slice(1);
const PACK_ID = TEST_ROUTES.packA.slice(1);
/**
 * The fake web view reports an asset as a file address with three slashes, so expected history
 * entries are built the same way.
 */
const GUIDE_INDEX = `file:///${guide.htmlAsset}`;
const GUIDE_TEAM = `file:///downloaded_assets/${GUIDE_ID}/team.html`;
const ERROR_PAGE = `file:///${ERROR_PAGE_ASSET}`;

interface Setup {
  readonly page?: CustomPageDefinition;
  /** Asset files that exist (for sub-page links). */
  readonly files?: readonly string[];
  /** Addresses the fake web view fails to load. */
  readonly missing?: readonly string[];
  /** Addresses the launcher cannot open. */
  readonly cannotLaunch?: readonly string[];
  readonly mounted?: boolean;
  /**
   * False leaves the web view uncreated, so the state has no controller and nothing is loaded.
   */
  readonly createView?: boolean;
  /**
   * Replaces the real route lookup, for instance with one that throws.
   */
  readonly resolveRoute?: CustomPagePorts['navigation']['resolveRoute'];
}

/**
 * Builds a page state with its ports and fake web view. Each returned array records one way out of
 * the state, so a test can check both what happened and what did not. The defaults give a mounted
 * guide whose team file exists and whose addresses all load and launch.
 */
function setUp({
  page = guide,
  files = [`downloaded_assets/${GUIDE_ID}/team.html`],
  missing = [],
  cannotLaunch = [],
  mounted = true,
  createView = true,
  resolveRoute,
}: Setup = {}) {
  const pushed: string[] = [];
  const launched: string[] = [];
  const captured: unknown[] = [];
  const devLog: string[] = [];
  const subPages: CustomPageDefinition[] = [];
  const existsAsked: string[] = [];
  const navigation = new NavigationService({
    entries: settings.screenEntries,
    // Receives the routes the navigation service opens; sub-pages bypass it and land in
    // `subPages`.
    pushNamed: (r) => pushed.push(r),
    analytics: new LocalAnalytics(),
    crash: { captureException: async () => {} },
    urlLauncher: {
      // Refusing an address here is how a test produces a failed launch.
      canLaunch: async (url) => !cannotLaunch.includes(url),
      launch: async (url) => {
        launched.push(url);
        return true;
      },
    },
  });
  const ports: CustomPagePorts = {
    navigation: {
      navigate: (d) => navigation.navigate(d),
      resolveRoute: resolveRoute ?? ((r) => navigation.resolveRoute(r)),
      openExternalLink: (l) => navigation.openExternalLink(l),
      isDeepLink: (t) => navigation.isDeepLink(t),
    },
    assets: {
      exists: async (path) => {
        // Noted before answering, so an empty list proves that a path was turned down without any
        // file lookup.
        existsAsked.push(path);
        return files.includes(path);
      },
    },
    developerLog: { write: (m) => devLog.push(m) },
    crash: {
      // Separate from the navigation service's own crash port above, which discards its errors:
      // `captured` holds just what the page state reports.
      captureException: async (error) => {
        captured.push(error);
      },
    },
    openSubPage: (d) => subPages.push(d),
  };
  const state = new CustomPageState(page, ports);
  if (mounted) state.mount();
  const view = new FakeWebView(state.callbacks, state.refreshController, null, {
    missing: (a) => missing.includes(a),
  });
  // Creating the view loads the first page at once. If that address is in `missing`, the error
  // page has already been requested when this function returns.
  if (createView) view.create(page.htmlAsset);
  return { state, view, pushed, launched, captured, devLog, subPages, existsAsked };
}

/** Lets the launches, asset checks and navigations that follow an answer finish. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('link policy', () => {
  // `outside` picks the page: true uses the notes, which send web links out, and false uses the
  // guide, which keeps them in.
  type Case = [name: string, url: string, outside: boolean, decision: string, launched: string[]];
  it.each<Case>([
    ['an empty address is allowed', '', true, 'allow', []],
    ['a web link loads inside when links stay in', 'https://example.com/a', false, 'allow', []],
    [
      'a web link opens outside',
      'https://example.com/a',
      true,
      'cancel',
      ['https://example.com/a'],
    ],
    ['upper-case web link', 'HTTPS://EXAMPLE.COM/A', true, 'cancel', ['HTTPS://EXAMPLE.COM/A']],
    ['anything starting with "http"', 'httpfoo:bar', true, 'cancel', ['httpfoo:bar']],
    ['mail', 'mailto:hello@example.com', false, 'cancel', ['mailto:hello@example.com']],
    ['upper-case mail', 'MAILTO:HELLO@EXAMPLE.COM', false, 'cancel', ['MAILTO:HELLO@EXAMPLE.COM']],
    ['phone', 'tel:+15555550123', false, 'cancel', ['tel:+15555550123']],
    ['upper-case phone', 'Tel:+15555550123', false, 'cancel', ['Tel:+15555550123']],
    ['text message', 'sms:+15555550123', true, 'cancel', ['sms:+15555550123']],
    ['store', 'market://details?id=x', false, 'cancel', ['market://details?id=x']],
    [
      'intent links become web links',
      'intent://example.com/scan#Intent;scheme=x;end',
      false,
      'cancel',
      ['https://example.com/scan#Intent;scheme=x;end'],
    ],
    [
      'upper-case intent link',
      'INTENT://example.com/A',
      false,
      'cancel',
      ['https://example.com/A'],
    ],
    ['a file of the page loads inside', GUIDE_TEAM, true, 'allow', []],
    ['other schemes load inside', 'ftp://example.com/a', true, 'allow', []],
    ['an upper-case deep-link prefix is no deep link', 'TOLVANEV3://x', false, 'allow', []],
  ])('%s', async (_name, url, outside, decision, launched) => {
    const page = outside ? notes : guide;
    const t = setUp({ page });
    // The web view needs its answer synchronously; the launch it leads to is finished only after
    // `settle`.
    expect(t.state.decide(url)).toBe(decision);
    await settle();
    expect(t.launched).toEqual(launched);
    expect(t.pushed).toEqual([]);
  });

  it('a link the system cannot open goes to crash reporting and the page stays', async () => {
    const url = 'market://details?id=example.test.wallpapers';
    const t = setUp({ cannotLaunch: [url] });
    expect(t.view.navigate(url)).toBe('cancel');
    await settle();
    expect(t.captured.map(String)).toEqual([`Error: Could not launch ${url}`]);
    // The link was cancelled before the launch failed, so neither the page shown nor the history
    // changes.
    expect(t.view.current).toBe(GUIDE_INDEX);
    expect(t.view.history).toEqual([GUIDE_INDEX]);
  });

  it('a web link followed inside becomes the page shown', () => {
    const t = setUp({ page: guide });
    expect(t.view.navigate('https://example.com/')).toBe('allow');
    expect(t.view.current).toBe('https://example.com/');
  });
});

describe('deep links', () => {
  // Each row lists just the parts that matter to it, as `toMatchObject` ignores the others. For
  // a/banana.html the first segment is 'a' and the tail is the text with each 'a' taken out,
  // '/bnn.html'. The name then stays the full 'a/banana.html', giving the target '/a/banana.html'.
  it.each([
    [
      'a file of a page',
      `tolvanev3://${GUIDE_ID}/team.html`,
      { first: GUIDE_ID, tail: '/team.html', name: GUIDE_ID, target: TEST_ROUTES.guide },
    ],
    [
      'a page without a path',
      `tolvanev3://${NOTES_ID}`,
      {
        first: NOTES_ID,
        tail: '',
        name: NOTES_ID,
        target: TEST_ROUTES.notes,
      },
    ],
    ['a trailing "/"', `tolvanev3://${GUIDE_ID}/`, { tail: '/', target: TEST_ROUTES.guide }],
    [
      'a one-letter segment that recurs in the file name',
      'tolvanev3://a/banana.html',
      { first: 'a', tail: '/bnn.html', name: 'a/banana.html', target: '/a/banana.html' },
    ],
    [
      'a second "://" ends the rest',
      `tolvaneV3://${PACK_ID}://x`,
      { rest: PACK_ID, target: TEST_ROUTES.packA },
    ],
  ])('cuts %s', (_name, url, expected) => {
    expect(cutPageDeepLink(url)).toMatchObject(expected);
  });

  // Two spellings of the prefix are accepted, with a small or a capital V.
  it.each([
    ['tolvanev3://', `tolvanev3://${PACK_ID}`],
    ['tolvaneV3://', `tolvaneV3://${PACK_ID}`],
  ])('%s to another screen opens it through navigation', async (_name, url) => {
    const t = setUp();
    expect(t.view.navigate(url)).toBe('cancel');
    await settle();
    expect(t.pushed).toEqual([TEST_ROUTES.packA]);
    expect(t.view.history).toEqual([GUIDE_INDEX]);
  });

  // Without a path there is no file to open, so the link is a normal navigation. Being on that
  // page already makes no difference.
  it('a page without a path opens as a new screen, even the page already shown', async () => {
    const t = setUp({ page: notes });
    expect(t.view.navigate(`tolvanev3://${NOTES_ID}`)).toBe('cancel');
    await settle();
    expect(t.pushed).toEqual([TEST_ROUTES.notes]);
    expect(t.subPages).toEqual([]);
  });

  it('a file of a page opens that file as a new custom page screen', async () => {
    const t = setUp();
    expect(t.view.navigate(`tolvanev3://${GUIDE_ID}/team.html`)).toBe('cancel');
    await settle();
    expect(t.subPages).toHaveLength(1);
    // The sub-page keeps the route and title of its page; its asset is the linked file.
    expect(t.subPages[0]).toMatchObject({
      route: TEST_ROUTES.guide,
      title: 'Guide',
      htmlAsset: `downloaded_assets/${GUIDE_ID}/team.html`,
    });
    expect(t.pushed).toEqual([]);
  });

  // A bare "/" names no file, so it ends like a missing one: the link is cancelled and a new
  // screen shows the error page.
  it.each([
    ['a missing file', `tolvanev3://${GUIDE_ID}/missing.html`],
    ['a trailing "/"', `tolvanev3://${GUIDE_ID}/`],
  ])('%s opens the error page as a new screen', async (_name, url) => {
    const t = setUp();
    expect(t.view.navigate(url)).toBe('cancel');
    await settle();
    expect(t.subPages.map((d) => d.htmlAsset)).toEqual([ERROR_PAGE_ASSET]);
  });

  it('a screen that has closed opens no sub-page', async () => {
    const t = setUp();
    t.view.navigate(`tolvanev3://${GUIDE_ID}/missing.html`);
    t.view.navigate(`tolvanev3://${GUIDE_ID}/team.html`);
    // Both links are still waiting for their answers when the screen closes. Without a check after
    // the wait, one would push the error page and the other the team file over whatever is shown
    // by then.
    t.state.unmount();
    await settle();
    expect(t.subPages).toEqual([]);
  });

  // Only custom pages have files to open, so for the dashboard the path is dropped and the route
  // is opened by navigation.
  it('a deep link to the dashboard opens it even with a path', async () => {
    const t = setUp();
    t.view.navigate(`tolvanev3://${TEST_ROUTES.home.slice(1)}/x.html`);
    await settle();
    expect(t.pushed).toEqual([TEST_ROUTES.home]);
    expect(t.subPages).toEqual([]);
  });

  // Cancelling keeps the web view from trying to load an address whose scheme belongs to the app.
  it.each([
    ['a route no screen has', 'tolvanev3://custompage_0000000000_0000000000'],
    ['a recurring one-letter segment', 'tolvanev3://a/banana.html'],
  ])('%s is cancelled and nothing happens', async (_name, url) => {
    const t = setUp();
    expect(t.view.navigate(url)).toBe('cancel');
    await settle();
    expect(t.pushed).toEqual([]);
    expect(t.subPages).toEqual([]);
    expect(t.view.history).toEqual([GUIDE_INDEX]);
  });

  it('an error while resolving is logged and the view may load the address', () => {
    const t = setUp({
      // The lookup runs while the web view waits for its decision, so the error must be caught
      // there; the answer falls back to 'allow'.
      resolveRoute: () => {
        throw new Error('broken table');
      },
    });
    expect(t.view.navigate(`tolvanev3://${GUIDE_ID}`)).toBe('allow');
    expect(t.devLog).toEqual(['Error: broken table']);
  });

  describe('a sub-page path cannot leave its page folder', () => {
    // The rows cover parent folders written plainly, percent-encoded or with backslashes, a
    // doubled slash, hidden names, and a query. '/./team.html' is refused too, although it would
    // lead to an existing file: the path is judged as written and not tidied up first.
    it.each([
      `/../${TEST_ROUTES.notes.slice(1)}/index.html`,
      '/../../index.html',
      '/sub/../../x.html',
      '/%2e%2e/x.html',
      '/%2E%2E%2Fx.html',
      '/..%5cx.html',
      '/a\\..\\b.html',
      '//example.com/x.html',
      '/.hidden',
      '/./team.html',
      '/team.html?x=1',
    ])('%s opens the error page without reading anything', async (tail) => {
      // The fake claims that this very path exists, so the error page can come only from the path
      // check and not from a failed lookup.
      const t = setUp({ files: [`downloaded_assets/${GUIDE_ID}${tail}`] });
      t.view.navigate(`tolvanev3://${GUIDE_ID}${tail}`);
      await settle();
      expect(t.subPages.map((d) => d.htmlAsset)).toEqual([ERROR_PAGE_ASSET]);
      expect(t.existsAsked).toEqual([]);
    });

    // The counterpart to the refused paths: subfolders, hyphens and digits in names must still
    // pass.
    it('nested files of the page stay allowed', async () => {
      const file = `downloaded_assets/${GUIDE_ID}/team/crew-2.html`;
      const t = setUp({ files: [file] });
      t.view.navigate(`tolvanev3://${GUIDE_ID}/team/crew-2.html`);
      await settle();
      expect(t.subPages.map((d) => d.htmlAsset)).toEqual([file]);
    });
  });
});

describe('load errors and back', () => {
  it('a page that fails to load is replaced by the error page', () => {
    const missing = `file:///downloaded_assets/${GUIDE_ID}/gone.html`;
    const t = setUp({ missing: [missing] });
    t.view.navigate(missing);
    // The failed address stays in the history beneath the error page, which is why back has to
    // step over it.
    expect(t.view.history).toEqual([GUIDE_INDEX, missing, ERROR_PAGE]);
  });

  // The error page's own failure must not request the error page again, or the two would loop. The
  // history therefore stops at two entries.
  it('a missing error page is not loaded again and again', () => {
    const t = setUp({ missing: [GUIDE_INDEX, ERROR_PAGE] });
    expect(t.view.history).toEqual([GUIDE_INDEX, ERROR_PAGE]);
  });

  it('back on a followed link goes back one page', async () => {
    const t = setUp();
    t.view.navigate(GUIDE_TEAM);
    // True says that the page handled back. Once the index is shown again the next call answers
    // false, and the screen may close.
    expect(await t.state.handleBack()).toBe(true);
    expect(t.view.current).toBe(GUIDE_INDEX);
    expect(await t.state.handleBack()).toBe(false);
  });

  it('back on the error page skips the failed page', async () => {
    const missing = `file:///downloaded_assets/${GUIDE_ID}/gone.html`;
    const t = setUp({ missing: [missing] });
    t.view.navigate(GUIDE_TEAM);
    t.view.navigate(missing);
    expect(await t.state.handleBack()).toBe(true);
    // The history was index, team, gone, error page. One step back would reach the file that just
    // failed and bring the error page up again, so back goes two steps, to the team file.
    expect(t.view.current).toBe(GUIDE_TEAM);
  });

  it('back on the first page lets the screen close', async () => {
    const t = setUp();
    expect(await t.state.handleBack()).toBe(false);
    expect(t.view.history).toEqual([GUIDE_INDEX]);
  });

  // Skipping the failed page leaves nothing to return to: the history holds just the failed index
  // and the error page.
  it('back on an error page that replaced the first page closes the screen', async () => {
    const t = setUp({ missing: [GUIDE_INDEX] });
    expect(t.view.history).toEqual([GUIDE_INDEX, ERROR_PAGE]);
    expect(await t.state.handleBack()).toBe(false);
  });

  // With no web view there is no history to ask, so back must not be held up.
  it('back before the web view exists closes the screen', async () => {
    const t = setUp({ createView: false });
    expect(await t.state.handleBack()).toBe(false);
  });
});

describe('pull to refresh', () => {
  it('reloads the page shown and ends refreshing once it has loaded', () => {
    const t = setUp();
    t.view.navigate(GUIDE_TEAM);
    t.view.pull();
    // The third entry is the reload, which asks for the team file now shown and not for the page's
    // first file.
    expect(t.view.loads).toEqual([GUIDE_INDEX, GUIDE_TEAM, GUIDE_TEAM]);
    expect(t.state.refreshController.state.kind).toBe('RefreshIdle');
  });

  it('does nothing but show the indicator before the web view exists', () => {
    const t = setUp({ createView: false });
    // Pulled on the controller directly, as there is no view to pull. Refreshing ends when a load
    // finishes, and with nothing loading the state stays at 'Refreshing'.
    t.state.refreshController.pulled();
    expect(t.view.loads).toEqual([]);
    expect(t.state.refreshController.state.kind).toBe('Refreshing');
  });

  it('keeps the first controller it was given', () => {
    const t = setUp();
    // A second view shares the same callbacks and announces itself on creation. The state must go
    // on steering the first one, or back and refresh would act on another view.
    const other = new FakeWebView(t.state.callbacks, t.state.refreshController);
    other.create(guide.htmlAsset);
    expect(t.state.controller).toBe(t.view);
  });
});

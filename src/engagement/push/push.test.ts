/*
 * Covers what a notification tap opens and how the push client is set up. `setup` joins a real
 * `Navigator` and `NavigationService` to a fake URL launcher, and records launches, pushes and log
 * lines in arrays the tests compare. Most cases call the handler directly and await it. The last
 * one goes through `PushSetup` and the fake client, where a failure surfaces only in the log and
 * the crash report.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_ROUTES, testAppSettings } from '#/testSupport/testApp';
import { NavigationService } from '#/navigation/NavigationService';
import { Navigator } from '#/navigation/navigator/Navigator';
import { LocalAnalytics } from '../analytics/LocalAnalytics';
import { FakePushClient } from '#/platform/push/fakePush';
import type { OpenedNotification } from '#/platform/push/types';
import { NotificationOpenedHandler } from './NotificationOpenedHandler';
import { PushSetup } from './PushSetup';

const settings = testAppSettings();
/**
 * Drops the leading slash, as the deep links in these tests are written without it.
 */
const routeName = (r: string) => r.slice(1);

/**
 * `launchable` is the answer `canLaunch` gives; `started: false` leaves the navigator's stack
 * empty, as when a tap starts the app.
 */
function setup({ launchable = true, started = true } = {}) {
  const pushed: string[] = [];
  const launched: string[] = [];
  const logs: string[] = [];
  const reports: unknown[] = [];
  const navigator = new Navigator();
  const urlLauncher = {
    canLaunch: vi.fn(async () => launchable),
    launch: vi.fn(async (url: string, mode: string) => {
      // The mode is recorded with the address, so a launch in another mode would fail the
      // comparison.
      launched.push(`${mode} ${url}`);
      return true;
    }),
  };
  const navigation = new NavigationService({
    entries: settings.screenEntries,
    // Records the route and also pushes it for real, so a test can check both the request and the
    // resulting stack order.
    pushNamed: (r) => {
      pushed.push(r);
      void navigator.pushNamed(r);
    },
    analytics: new LocalAnalytics(),
    crash: { captureException: async () => {} },
    urlLauncher,
  });
  if (started) void navigator.pushNamed(settings.startRoute);
  const handler = new NotificationOpenedHandler({
    navigator,
    navigation,
    urlLauncher,
    log: (l) => logs.push(l),
  });
  return { handler, navigator, navigation, urlLauncher, pushed, launched, logs, reports };
}

describe('NotificationOpenedHandler', () => {
  // Each row holds the case name, the notification, the expected launches as "mode address", and
  // the expected pushes. Both lists are compared in every row, so a launch URL that also opened
  // its path would be caught.
  it.each<[string, OpenedNotification, string[], string[]]>([
    [
      'an https launch URL opens in the default mode',
      { launchUrl: 'https://example.com/a' },
      ['platformDefault https://example.com/a'],
      [],
    ],
    [
      'an http launch URL opens too',
      { launchUrl: 'http://example.com/' },
      ['platformDefault http://example.com/'],
      [],
    ],
    ['a launch URL in capitals is ignored', { launchUrl: 'HTTPS://example.com/' }, [], []],
    ['another scheme is ignored', { launchUrl: 'ftp://example.com/' }, [], []],
    [
      'a launch URL wins over a path',
      {
        launchUrl: 'https://example.com/',
        additionalData: { path: `tolvanev3://${routeName(TEST_ROUTES.packB)}` },
      },
      ['platformDefault https://example.com/'],
      [],
    ],
    [
      'a path opens its screen',
      { additionalData: { path: `tolvanev3://${routeName(TEST_ROUTES.packB)}` } },
      [],
      [TEST_ROUTES.packB],
    ],
    [
      'the capitalised scheme form opens too',
      { additionalData: { path: `tolvaneV3://${routeName(TEST_ROUTES.home)}` } },
      [],
      [TEST_ROUTES.home],
    ],
    [
      'a text after a second "://" is cut off',
      { additionalData: { path: `tolvanev3://${routeName(TEST_ROUTES.packB)}://extra` } },
      [],
      [TEST_ROUTES.packB],
    ],
    [
      'another capitalisation of the scheme is ignored',
      { additionalData: { path: `TolvaneV3://${routeName(TEST_ROUTES.packB)}` } },
      [],
      [],
    ],
    [
      'a page with a sub-path opens nothing',
      { additionalData: { path: `tolvanev3://${routeName(TEST_ROUTES.notes)}/team.html` } },
      [],
      [],
    ],
    [
      'a route no screen has opens nothing',
      { additionalData: { path: 'tolvanev3://nope' } },
      [],
      [],
    ],
    ['"../" opens nothing', { additionalData: { path: 'tolvanev3://../about' } }, [], []],
    ['no fields do nothing', {}, [], []],
  ])('%s', async (_, notification, launches, pushes) => {
    const t = setup();
    await t.handler.handle(notification);
    expect(t.launched).toEqual(launches);
    expect(t.pushed).toEqual(pushes);
  });

  it('a launch URL the system cannot open opens nothing', async () => {
    // The address has an accepted prefix, so it gets as far as `canLaunch`, and that answer alone
    // stops the launch.
    const t = setup({ launchable: false });
    await t.handler.handle({ launchUrl: 'https://example.com/' });
    expect(t.urlLauncher.canLaunch).toHaveBeenCalledWith('https://example.com/');
    expect(t.launched).toEqual([]);
  });

  // Each inner array is one row of arguments, so the third path is an array holding a link, not
  // the link itself.
  it.each([[42], [null], [['tolvanev3://x']], [undefined]])(
    'a path of %j stops with a type error',
    async (path) => {
      const t = setup();
      // The `undefined` row becomes an empty data object, which still throws because its path is
      // missing. That differs from a notification with no data at all, which returns quietly.
      const additionalData = path === undefined ? {} : { path };
      await expect(t.handler.handle({ additionalData })).rejects.toBeInstanceOf(TypeError);
      expect(t.pushed).toEqual([]);
    },
  );

  it('logs why a path was ignored', async () => {
    const t = setup();
    await t.handler.handle({ additionalData: { path: 'tolvanev3://nope' } });
    // This path fails at an earlier step than the one above: it is not a deep link, so no screen
    // is looked up and the log line names no route.
    await t.handler.handle({ additionalData: { path: 'https://x' } });
    expect(t.logs).toEqual([
      'Push notification path ignored: no screen for /nope',
      'Push notification path ignored: not a deep link',
    ]);
  });

  it('a tap that started the app waits for the first screen, then opens on top of it', async () => {
    const t = setup({ started: false });
    // Not awaited yet, since it cannot finish before a screen is pushed. The handler reaches its
    // wait without an earlier `await`, so it is already subscribed when this call returns.
    const done = t.handler.handle({
      additionalData: { path: `tolvanev3://${routeName(TEST_ROUTES.packB)}` },
    });
    // Gives a handler that did not wait a chance to push too early, which the next check would
    // show.
    await Promise.resolve();
    expect(t.pushed).toEqual([]);
    void t.navigator.pushNamed(settings.startRoute);
    await done;
    // The start screen comes first: pushing it wakes the handler, which then adds the named screen
    // on top.
    expect(t.navigator.routes.map((r) => r.name)).toEqual([settings.startRoute, TEST_ROUTES.packB]);
  });
});

describe('PushSetup', () => {
  it('makes the set-up calls in order and sends a failing tap to crash reporting', async () => {
    const client = new FakePushClient();
    const reports: unknown[] = [];
    const logs: string[] = [];
    // Used for its navigator, navigation and launcher; the handler under test here is the one
    // `PushSetup` creates.
    const t = setup();
    new PushSetup({
      client,
      urlLauncher: t.urlLauncher,
      crash: { captureException: async (e) => void reports.push(e) },
      log: (l) => logs.push(l),
    }).initialise({ settings, navigator: t.navigator, navigation: t.navigation });
    // The whole list is compared, so an extra, missing or reordered call fails.
    expect(client.calls).toEqual([
      `setAppId ${settings.pushAppId}`,
      'addTrigger prompt_ios=true',
      'prompt fallback=false',
      'setNotificationOpenedHandler',
    ]);
    client.open({ additionalData: { path: 7 } });
    // `open` gives no promise for the handler's work, so the test polls. The log line is written
    // before the report is made, so it is there once the report has arrived.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(reports[0]).toBeInstanceOf(TypeError);
    expect(logs).toEqual([
      'Push notification ignored: TypeError: Push notification "path" is not a text: number',
    ]);
  });
});

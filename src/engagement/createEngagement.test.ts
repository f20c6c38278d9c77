/*
 * Builds the engagement services over fakes and checks that the pieces are wired to the navigator,
 * preferences and push client they were given. `engagement` prepares one device whose stored
 * preferences make a rate prompt due, and hands back the fakes beside the services. Both tests
 * start work that nobody awaits, so they poll with `until` before looking at the result.
 */
import { describe, expect, it } from 'vitest';
import { Navigator } from '../navigation/navigator/Navigator';
import { NavigationService } from '../navigation/NavigationService';
import { FakePreferencesBackend } from '../platform/preferences/fakePreferencesBackend';
import { SharedPreferencesLoader } from '../platform/preferences/SharedPreferencesLoader';
import { FakePushClient } from '../platform/push/fakePush';
import { FakeReview } from '../platform/review/fakeReview';
import type { PlatformServices } from '../platform/services';
import { TEST_ROUTES, testAppSettings, testScreen } from '../testSupport/testApp';
import { createEngagement } from './createEngagement';
import { RATE_KEYS } from './rate/RateRules';

const settings = testAppSettings();

/** The engagement parts over one device's fakes; its rate rules say a prompt is due. */
function engagement() {
  const backend = new FakePreferencesBackend();
  // A minimum date of 0 lies in the past for the real clock used here, so the prompt is due on the
  // very first launch.
  backend.data.set(RATE_KEYS.minimumDate, JSON.stringify({ t: 'i', v: 0 }));
  const navigator = new Navigator();
  // Puts a first screen on the stack, so a notification tap has no need to wait for one.
  void navigator.pushNamed(settings.startRoute);
  const pushClient = new FakePushClient();
  const platform = {
    preferences: new SharedPreferencesLoader(backend),
    review: new FakeReview(),
    push: pushClient,
    urlLauncher: { canLaunch: async () => true, launch: async () => true },
  } as unknown as PlatformServices;
  const made = createEngagement({
    platform,
    navigator,
    crash: { captureException: async () => {} },
    consoleLog: () => {},
    afterFirstScreen: async () => {},
  });
  return { ...made, navigator, pushClient, backend };
}

/** Waits, a turn at a time, until `cond` holds; the dialog's code is fetched on first use. */
async function until(cond: () => boolean) {
  // Gives up after 500 timer turns; the check below then fails the test instead of letting it
  // hang.
  for (let i = 0; i < 500 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(cond()).toBe(true);
}

describe('createEngagement', () => {
  it('a due rate prompt opens as a dialog route on the given navigator, over the device preferences', async () => {
    const e = engagement();
    e.rate.initialise(settings);
    // Page builds keep asking; the first one after the set-up opens the dialog.
    await until(() => {
      // Asked again on each turn, because `initialise` returns before its set-up is done and a
      // check made too early is dropped without being remembered.
      e.rate.check();
      return e.navigator.top?.kind === 'dialog';
    });
    // One launch is counted, however many checks the polling made.
    expect(e.backend.data.get(RATE_KEYS.launches)).toBe(JSON.stringify({ t: 'i', v: 1 }));
  });

  it('a notification tap opens the screen it names through the given navigation', async () => {
    const e = engagement();
    const pushed: string[] = [];
    const navigation = new NavigationService({
      entries: settings.screenEntries,
      // Only records the route, so the navigator's own stack is left as it was.
      pushNamed: (r) => void pushed.push(r),
      analytics: { logEvent: () => {} } as never,
      crash: { captureException: async () => {} },
      urlLauncher: { canLaunch: async () => true, launch: async () => true },
    });
    e.push.initialise({ settings, navigator: e.navigator, navigation });
    const route = testScreen(settings, TEST_ROUTES.packB).route;
    e.pushClient.open({ additionalData: { path: `tolvanev3://${route.slice(1)}` } });
    await until(() => pushed.length > 0);
    expect(pushed).toEqual([route]);
  });
});

/*
 * Drives a real Navigator with the observer attached and checks which screens get a second
 * interceptor pass. The stub navigateThen records the route before its first await, so a test can
 * read passes straight after a push. Each test pushes the start route first, since a push with
 * nothing below it gives no pass.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../core/model/screens';
import { TEST_ROUTES as ROUTES, testAppSettings } from '../testSupport/testApp';
import { AppRouteObserver } from './AppRouteObserver';
import { Navigator } from './navigator/Navigator';

const settings = testAppSettings();

function setup() {
  const passes: string[] = [];
  const navigator = new Navigator();
  const observer = new AppRouteObserver(settings.screenEntries, {
    navigateThen: async (d: ScreenDefinition, step) => {
      passes.push(d.route);
      await step();
    },
  });
  navigator.addObserver(observer);
  return { navigator, passes };
}

describe('app route observer', () => {
  it('runs no pass for the first route', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    expect(passes).toEqual([]);
  });

  it('runs a pass after each later named push', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed(ROUTES.packA);
    expect(passes).toEqual([ROUTES.packA]);
  });

  // packB appears twice: once for its own push and once for the unnamed page, which is credited to
  // the last named route. The dialog adds nothing because its kind is not page.
  it('an unnamed page counts for the screen below it; dialogs do not count', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed(ROUTES.packB);
    void navigator.pushPage(() => null);
    void navigator.showDialog(() => null);
    expect(passes).toEqual([ROUTES.packB, ROUTES.packB]);
  });

  it('a pop leaves the last named route as it was: a page pushed next counts for it', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed(ROUTES.packA);
    navigator.pop();
    // Emptied in place, since the stub writes to this same array.
    passes.length = 0;
    void navigator.pushPage(() => null);
    expect(passes).toEqual([ROUTES.packA]);
  });

  // '/unknown' becomes the last named route, yet the map has no definition for it.
  it('a route unknown to the map runs no pass', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed('/unknown');
    expect(passes).toEqual([]);
  });
});

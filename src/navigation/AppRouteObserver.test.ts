import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '../core/model/screens';
import { readBuildSettings } from '../core/settings/buildSettings';
import { createAppSettings } from '../definition/appSettings';
import { ROUTES } from '../definition/routes';
import { AppRouteObserver } from './AppRouteObserver';
import { Navigator } from './navigator/Navigator';

const settings = createAppSettings(readBuildSettings({}));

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
  return { navigator, passes, observer };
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
    void navigator.pushNamed(ROUTES.offlinePack01);
    expect(passes).toEqual([ROUTES.offlinePack01]);
  });

  it('an unnamed page counts for the screen below it; dialogs do not count', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed(ROUTES.offlinePack02);
    void navigator.pushPage(() => null);
    void navigator.showDialog(() => null);
    expect(passes).toEqual([ROUTES.offlinePack02, ROUTES.offlinePack02]);
  });

  it('pops do not change the last named route', () => {
    const { navigator, observer } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed(ROUTES.about);
    navigator.pop();
    expect(observer.lastNamedRoute).toBe(ROUTES.about);
  });

  it('a route unknown to the map runs no pass', () => {
    const { navigator, passes } = setup();
    void navigator.pushNamed(settings.startRoute);
    void navigator.pushNamed('/unknown');
    expect(passes).toEqual([]);
  });
});

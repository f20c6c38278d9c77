/*
 * Checks what two observers make of one navigator's pushes and pops: one tells subscribed pages
 * when they are covered or shown again, the other tracks the current named route and the depth.
 * Both are attached before the first push, and the tests then drive the navigator and read the
 * results without waiting.
 */
import { describe, expect, it } from 'vitest';
import { CurrentScreenState } from './CurrentScreenState';
import { Navigator } from './navigator/Navigator';
import { PageRouteObserver } from './PageRouteObserver';

function setUp() {
  const navigator = new Navigator();
  const routeObserver = new PageRouteObserver();
  const current = new CurrentScreenState();
  // The routes are passed as a function, so they are read when the observer asks and not once
  // during setup.
  navigator.addObserver(current.observer(() => navigator.routes));
  navigator.addObserver(routeObserver);
  return { navigator, routeObserver, current };
}

/**
 * Subscribes to one route and writes down its events in the order heard, so a test can compare the
 * whole sequence.
 */
function record(
  routeObserver: PageRouteObserver,
  route: Parameters<PageRouteObserver['subscribe']>[0],
) {
  const heard: string[] = [];
  const unsubscribe = routeObserver.subscribe(route, {
    didPush: () => heard.push('push'),
    didPop: () => heard.push('pop'),
    didPushNext: () => heard.push('covered'),
    didPopNext: () => heard.push('uncovered'),
  });
  return { heard, unsubscribe };
}

describe('page route observer', () => {
  it('tells a page when another page covers it and when it shows again', () => {
    const { navigator, routeObserver } = setUp();
    void navigator.pushNamed('/home');
    // The page is already pushed here, yet 'push' is expected first: subscribing itself reports
    // it.
    const home = record(routeObserver, navigator.top!);
    void navigator.pushNamed('/pack');
    const pack = record(routeObserver, navigator.top!);
    navigator.pop();
    expect(home.heard).toEqual(['push', 'covered', 'uncovered']);
    expect(pack.heard).toEqual(['push', 'pop']);
  });

  it('a dialog does not cover the page under it', () => {
    const { navigator, routeObserver } = setUp();
    void navigator.pushNamed('/home');
    const home = record(routeObserver, navigator.top!);
    void navigator.showDialog(() => null);
    navigator.pop();
    // Neither showing nor popping the dialog adds an entry; 'push' comes from subscribing.
    expect(home.heard).toEqual(['push']);
  });

  it('an unsubscribed page hears nothing more', () => {
    const { navigator, routeObserver } = setUp();
    void navigator.pushNamed('/home');
    const home = record(routeObserver, navigator.top!);
    home.unsubscribe();
    void navigator.pushNamed('/pack');
    expect(home.heard).toEqual(['push']);
  });
});

describe('current screen state', () => {
  it('follows the topmost named page through pushes and pops', () => {
    const { navigator, current } = setUp();
    expect(current.state).toEqual({ route: null, depth: 0 });
    void navigator.pushNamed('/home');
    void navigator.pushNamed('/pack');
    // The viewer has no name: the pack stays the current screen.
    void navigator.pushPage(() => null);
    // The unnamed page counts towards the depth (home, pack, viewer make 3) but leaves the route
    // alone.
    expect(current.state).toEqual({ route: '/pack', depth: 3 });
    navigator.pop();
    navigator.pop();
    expect(current.state).toEqual({ route: '/home', depth: 1 });
  });
});

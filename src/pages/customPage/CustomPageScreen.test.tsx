// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import type { CustomPageDefinition } from '#/core/model/screens';
import { ServicesContext } from '#/core/ServicesContext';
import { NavigatorView } from '#/navigation/navigator/NavigatorView';
import { createFakeWebViewComponent } from '#/platform/webView/fakeWebView';
import { createTestServices } from '#/shell/testing/testServices';
import { TEST_ROUTES, testScreen } from '#/testSupport/testApp';
import { CustomPageScreen } from './CustomPageScreen';

// Unmounts the rendered tree, so that queries in the next test cannot find elements of this one.
afterEach(cleanup);

/**
 * Without its leading slash the route doubles as the page's asset folder name and as the first
 * part of its deep links.
 */
const GUIDE_ID = TEST_ROUTES.guide.slice(1);
const TEAM = `downloaded_assets/${GUIDE_ID}/team.html`;

/** The app's navigator with the guide on top of the home screen, drawn with fake web views. */
async function openGuide() {
  const app = createTestServices();
  const fake = createFakeWebViewComponent();
  // The real test services with two replacements: web views that record themselves in
  // `fake.views`, and an asset check that knows just the team file.
  const services = {
    ...app.services,
    platform: {
      ...app.services.platform,
      webView: fake.WebView,
      assets: { ...app.services.platform.assets, exists: async (p: string) => p === TEAM },
    },
  };
  const { navigator } = services;
  // The first screen only has to be there to go back to.
  const table = new Map([[TEST_ROUTES.home, () => <div>Home</div>]]);
  // Home is pushed before rendering, so the navigator view has a route to draw from the start.
  void navigator.pushNamed(TEST_ROUTES.home);
  render(
    <ServicesContext.Provider value={services}>
      <NavigatorView navigator={navigator} routeTable={table} />
    </ServicesContext.Provider>,
  );
  const guide = testScreen(services.settings, TEST_ROUTES.guide) as CustomPageDefinition;
  // Pushing inside `act` lets the screen render and its effects run, including the mount of its
  // state, before a test uses the web view.
  await act(async () => {
    void navigator.pushPage(() => <CustomPageScreen definition={guide} />);
  });
  return { navigator, navigation: services.navigation, views: fake.views };
}

describe('custom page screen', () => {
  it('shows its page file in the web view inside the page frame', async () => {
    const { views } = await openGuide();
    expect(screen.getAllByRole('region', { name: 'Web view page' }).length).toBeGreaterThan(0);
    expect(views.at(-1)?.current).toBe(`file:///downloaded_assets/${GUIDE_ID}/index.html`);
  });

  it('system back walks the page history before it closes the screen', async () => {
    const { navigator, views } = await openGuide();
    const view = views.at(-1)!;
    view.navigate(`file:///${TEAM}`);
    // The screen count is taken after the link was followed: moving inside the web view adds
    // history there, not a route here.
    const depth = navigator.routes.length;

    // The first back is used up by the page, which returns from the team file to its index. With
    // no page history left, the second one falls through to the navigator and removes the screen.
    await act(async () => void (await navigator.handleSystemBack()));
    expect(navigator.routes).toHaveLength(depth);
    expect(view.current).toBe(`file:///downloaded_assets/${GUIDE_ID}/index.html`);

    await act(async () => void (await navigator.handleSystemBack()));
    expect(navigator.routes).toHaveLength(depth - 1);
  });

  it('a link to a file of the page opens it as a new screen on top, past the interceptors', async () => {
    const { navigator, navigation, views } = await openGuide();
    const asked: string[] = [];
    navigation.addInterceptor({
      // The comma expression records the route and then answers false.
      beforeNavigate: async (d) => (asked.push(d.route), false),
      onNavigated: () => {},
    });
    const depth = navigator.routes.length;
    await act(async () => {
      views.at(-1)!.navigate(`tolvanev3://${GUIDE_ID}/team.html`);
      // The sub-page opens only after the asynchronous file check. Waiting one timer turn inside
      // `act` lets that check and the push it causes finish before the assertions.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(navigator.routes).toHaveLength(depth + 1);
    // The newest web view belongs to the sub-page, so the last entry is now a different view from
    // the one that followed the link.
    expect(views.at(-1)?.current).toBe(`file:///${TEAM}`);
    // Pushed as the same screen: no interceptor pass of its own (ads would count it).
    expect(asked).toEqual([]);

    // Closing the sub-page returns to the page that opened it.
    await act(async () => void (await navigator.handleSystemBack()));
    expect(navigator.routes).toHaveLength(depth);
  });
});

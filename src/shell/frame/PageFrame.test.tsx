// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppBarAction, ScreenDefinition } from '#/core/model/screens';
import { TEST_ROUTES, testScreen } from '#/testSupport/testApp';
import { createTestServices, renderPage } from '../testing/testServices';
import { PageFrame } from './PageFrame';

// Unmounts what a test rendered, or the next test's queries would also find the earlier page.
afterEach(cleanup);

/**
 * The definition comes from the same settings the services hold, and the changes are laid over a
 * copy, so the settings keep their own record. The cast lets a test change one field without
 * proving that it suits the screen's kind.
 */
function definitionOf(route: string, changes: Partial<ScreenDefinition> = {}) {
  const app = createTestServices();
  const d = testScreen(app.services.settings, route);
  return { app, definition: { ...d, ...changes } as ScreenDefinition };
}

/**
 * Running an action appends its id to the caller's list, so a test can check what ran and in what
 * order. The code point has to be in MaterialIcon's table, because materialLigature throws for
 * others.
 */
const action = (n: number, ran: string[]): AppBarAction => ({
  id: `a${n}`,
  tooltip: `Action ${n}`,
  materialIcon: 0xe5cd,
  run: () => ran.push(`a${n}`),
});

describe('page frame', () => {
  it('labels the page and shows the title with a back arrow when it can go back', () => {
    const { app, definition } = definitionOf(TEST_ROUTES.packA);
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    // The region is named after the definition's kind through PAGE_LABELS, while the heading below
    // carries the title.
    expect(screen.getByRole('region', { name: 'Gallery page' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Pack A' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
  });

  it('shows no back arrow on the first route', () => {
    const { app, definition } = definitionOf(TEST_ROUTES.packA);
    // With `onTop: false` the navigator holds the start route alone, so there is nothing to go
    // back to.
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>, { onTop: false });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('navigation mode "none" shows no back arrow even on top of another screen', () => {
    // The test screens default to 'backButton', so the override alone takes the arrow away here.
    const { app, definition } = definitionOf(TEST_ROUTES.packA, { navigationMode: 'none' });
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('no search and no actions: the app bar has no action buttons', () => {
    // Notes has searchType 'none' and no actions. Leaving it as the first route also removes the
    // back arrow, so the count of zero covers the whole bar.
    const { app, definition } = definitionOf(TEST_ROUTES.notes);
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>, { onTop: false });
    expect(within(screen.getByRole('banner')).queryAllByRole('button')).toHaveLength(0);
  });

  it('five actions: two buttons and a menu with the other three in order', async () => {
    const ran: string[] = [];
    // Search counts as the first action, so four more make five. That is over the limit of three
    // in splitActions: Search and Action 1 stay buttons, and 2, 3 and 4 go to the menu.
    const { app, definition } = definitionOf(TEST_ROUTES.packA, {
      appBarActions: [1, 2, 3, 4].map((n) => action(n, ran)),
    });
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    const bar = within(screen.getByRole('banner'));
    expect(bar.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(bar.getByRole('button', { name: 'Action 1' })).toBeTruthy();
    expect(bar.queryByRole('button', { name: 'Action 2' })).toBeNull();
    fireEvent.click(bar.getByRole('button', { name: 'More options' }));
    // Searched on the whole screen, so the test doesn't depend on the menu being drawn inside the
    // banner.
    const items = (await screen.findAllByRole('menuitem')).map((m) => m.textContent);
    expect(items).toEqual(['Action 2', 'Action 3', 'Action 4']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Action 3' }));
    expect(ran).toEqual(['a3']);
  });

  it('three actions all show as buttons', () => {
    // Search and two actions make three, the largest number that splitActions leaves without a
    // menu.
    const { app, definition } = definitionOf(TEST_ROUTES.packA, {
      appBarActions: [1, 2].map((n) => action(n, [])),
    });
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    expect(screen.queryByRole('button', { name: 'More options' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Action 2' })).toBeTruthy();
  });

  it('drawer mode gets the drawer, whose route items close it and navigate', async () => {
    const { app, definition } = definitionOf(TEST_ROUTES.packA, { navigationMode: 'drawer' });
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    // The page lies on top of another route here, yet drawer mode offers the menu button and no
    // back arrow.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // PageDrawer is loaded lazily, so the drawer can appear only once its import has settled.
    const drawer = within(await screen.findByTestId('app-drawer'));
    expect(drawer.getByText('A definition for tests')).toBeTruthy();
    // A heading does nothing.
    fireEvent.click(drawer.getByText('Packs'));
    expect(app.pushed).toEqual([]);
    fireEvent.click(drawer.getByText('Pack B'));
    // Gives the event loop a turn, for a push made after the click handler has returned.
    await new Promise((r) => setTimeout(r, 0));
    // Only pushes through the navigation service are recorded. The routes renderPage pushes go
    // straight to the navigator, which is why the list was empty above.
    expect(app.pushed).toEqual([TEST_ROUTES.packB]);
  });

  it('back with the drawer open closes the drawer and keeps the page', async () => {
    const { app, definition } = definitionOf(TEST_ROUTES.packA, { navigationMode: 'drawer' });
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    const { navigator } = app.services;
    const depth = navigator.routes.length;
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByTestId('app-drawer');
    // PageScaffold's back handler returns true while the drawer is open, which uses up the back
    // before a route is popped.
    await act(() => navigator.handleSystemBack());
    // The sheet closes with a transition, so it leaves the document some time after the state
    // changes.
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    expect(navigator.routes).toHaveLength(depth);
    // Closed, back leaves the page as usual.
    await act(() => navigator.handleSystemBack());
    // With the drawer closed the same handler returns false, so this back reaches the routes and
    // pops one.
    expect(navigator.routes).toHaveLength(depth - 1);
  });
});

describe('page frame, its later parts', () => {
  // The order inside this test matters: the first page loads the bar's code, and the second shows
  // what happens when that code is already there.
  it('opens the search at once on a page just built; builds the hidden bar after its first frame', async () => {
    const { app, definition } = definitionOf(TEST_ROUTES.packA);
    const first = renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    // `hidden: true` also matches elements kept from assistive technology, so null means the bar
    // isn't built at all, not merely out of sight.
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // The first opening also fetches the bar's code.
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeTruthy();
    first.unmount();

    // Its code in, a new page's hidden bar still waits for the page's first frame.
    renderPage(app, <PageFrame definition={definition}>body</PageFrame>);
    // Checked in the same turn as the render, before an animation frame can run.
    expect(screen.queryByRole('search', { hidden: true })).toBeNull();
    await waitFor(() => expect(screen.getByRole('search', { hidden: true })).toBeTruthy());
    // Without `hidden: true` the query skips inaccessible elements: the bar is now built, but its
    // text field stays closed to the user.
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ScreenDefinition } from '#/core/model/screens';
import { ServicesContext } from '#/core/ServicesContext';
import { createTestServices } from '#/shell/testing/testServices';
import { TEST_ROUTES, testScreen } from '#/testSupport/testApp';
import { SearchController, type SearchRepository, type SearchResult } from './SearchController';
import { SearchResultsView, resultTitle } from './SearchResultsView';

// A view left over from an earlier test would make the getBy queries throw, since they accept
// exactly one match.
afterEach(cleanup);

const app = createTestServices();
const packA = testScreen(app.services.settings, TEST_ROUTES.packA);
/**
 * One character over the limit of 70, so it is shown as 69 characters and three dots. It needs a
 * route of its own because the list uses the route as the row key.
 */
const longTitled: ScreenDefinition = { ...packA, route: '/long', title: 'T'.repeat(71) };

/**
 * A repository whose answer the test holds back, so the loading state can be inspected first. The
 * inner settle is assigned when search is called; settling before that would call undefined.
 */
function deferred() {
  let settle!: (r: readonly SearchResult[] | Error) => void;
  const repository: SearchRepository = {
    search: () =>
      new Promise((resolve, reject) => {
        settle = (r) => (r instanceof Error ? reject(r) : resolve(r));
      }),
  };
  // The arrow reads settle at call time, as it is still unassigned when this object is built. The
  // async act lets the promise callbacks and the render they cause finish before the test goes on.
  return { repository, settle: (r: readonly SearchResult[] | Error) => act(async () => settle(r)) };
}

function renderView() {
  const search = new SearchController();
  render(
    <ServicesContext.Provider value={app.services}>
      <input aria-label="field" />
      <SearchResultsView search={search} />
    </ServicesContext.Provider>,
  );
  return search;
}

describe('SearchResultsView', () => {
  it('shows a spinner while the first query loads, then "No matches found"', async () => {
    const search = renderView();
    const { repository, settle } = deferred();
    // With void the callback returns nothing, so act stays synchronous and the loading state can
    // be checked on the next line.
    act(() => void search.search('zz', repository));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(screen.queryByRole('list')).toBeNull();
    await settle([]);
    expect(screen.getByText('No matches found')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows "Error retrieving search data" when the search fails', async () => {
    const search = renderView();
    const { repository, settle } = deferred();
    act(() => void search.search('zz', repository));
    await settle(new Error('offline'));
    expect(screen.getByText('Error retrieving search data')).toBeTruthy();
  });

  it('lists the results with a progress line while the next query loads', async () => {
    const search = renderView();
    const first = deferred();
    act(() => void search.search('p', first.repository));
    await first.settle([{ definition: packA }, { definition: longTitled }]);
    const titles = () => screen.getAllByRole('button').map((b) => b.textContent);
    expect(titles()).toEqual(['Pack A', `${'T'.repeat(69)}...`]);
    expect(screen.queryByRole('progressbar')).toBeNull();

    const next = deferred();
    // This second query is never settled, so the view stays in its loading state with the two rows
    // of the first query still listed.
    act(() => void search.search('ph', next.repository));
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeTruthy();
    expect(titles()).toHaveLength(2);
  });

  it('opens a result through navigation and takes the focus off the field', async () => {
    const search = renderView();
    const { repository, settle } = deferred();
    act(() => void search.search('p', repository));
    await settle([{ definition: packA }]);
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    // The click bubbles from the row to the view's outer box, whose handler blurs the active
    // element. A fired click moves no focus by itself, so the blur checked below comes from that
    // handler.
    await act(async () => fireEvent.click(screen.getByText('Pack A')));
    expect(document.activeElement).not.toBe(field);
    expect(app.pushed).toEqual([TEST_ROUTES.packA]);
  });
});

describe('resultTitle', () => {
  // The pair at 70 and 71 fixes the boundary: 70 characters pass unchanged, while 71 become 69
  // plus three dots, 72 in all.
  it.each([
    ['short', 'short'],
    ['x'.repeat(70), 'x'.repeat(70)],
    ['x'.repeat(71), `${'x'.repeat(69)}...`],
    ['y'.repeat(200), `${'y'.repeat(69)}...`],
  ])('%s', (title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});

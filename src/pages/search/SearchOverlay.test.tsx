// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useStateHolder } from '#/core/state/useStateHolder';
import { createTestServices, renderPage } from '#/shell/testing/testServices';
import { TEST_ROUTES } from '#/testSupport/testApp';
import { SearchOverlay } from './SearchOverlay';
import { usePageSearch, type PageSearch } from './usePageSearch';

// Unmounts each test's page, so that the role queries of the next test find only its own elements.
afterEach(cleanup);

/**
 * Stands in for a screen: it hands its page search to the test on every render and prints the
 * result titles, or the state's kind when there are none.
 */
function Page({ onSearch }: { onSearch: (s: PageSearch) => void }) {
  const page = usePageSearch();
  onSearch(page);
  const state = useStateHolder(page.search);
  return (
    <div>
      <button onClick={() => page.bar.open()}>Search</button>
      <SearchOverlay bar={page.bar} search={page.search} height={56} />
      <output>{state.results.map((r) => r.definition.title).join(', ') || state.kind}</output>
    </div>
  );
}

function renderSearchPage() {
  const app = createTestServices();
  let page!: PageSearch;
  renderPage(app, <Page onSearch={(p) => (page = p)} />);
  return { app, page: () => page };
}

/**
 * Role queries skip hidden elements, so this throws while the bar is closed; it is a function so
 * that each use looks the field up afresh.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' });

describe('search bar', () => {
  it('offers nothing to touch while closed', () => {
    renderSearchPage();
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close search' })).toBeNull();
    // The closed bar stays in the document, so it is found only with `hidden: true`; `inert` keeps
    // it from taking focus or clicks.
    expect(screen.getByRole('search', { hidden: true }).hasAttribute('inert')).toBe(true);
  });

  it('opens with the field focused; typing shows results; the close button clears them', async () => {
    renderSearchPage();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(document.activeElement).toBe(field());
    expect(field().getAttribute('placeholder')).toBe('Search');

    fireEvent.change(field(), { target: { value: 'pack' } });
    // Waits, because the search is asynchronous; the joined titles also check the ranking.
    expect(await screen.findByText('Online Pack, Pack A, Pack B')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByText('SearchIdle')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
    // The field outlives the closing, so its text must have been cleared.
    expect((screen.getByRole('textbox', { hidden: true }) as HTMLInputElement).value).toBe('');
  });

  it('system back closes an open bar first, then leaves the screen', async () => {
    const { app, page } = renderSearchPage();
    const { navigator } = app.services;
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(field(), { target: { value: 'pack' } });

    await act(() => navigator.handleSystemBack());
    expect(page().bar.isOpen).toBe(false);
    expect(page().search.state.kind).toBe('SearchIdle');
    // Still two routes: the first back was used up by the bar, and only the second one removes the
    // page above home.
    expect(navigator.routes).toHaveLength(2);

    await act(() => navigator.handleSystemBack());
    expect(navigator.routes.map((r) => r.name)).toEqual([TEST_ROUTES.home]);
  });
});

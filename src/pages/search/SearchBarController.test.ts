/*
 * Covers the search bar in two stages. First the controller runs alone with a recorder in place of
 * the search, which fixes the exact order of queries that opening, typing and the closing buttons
 * send. Then `createPageSearch` joins a bar to a search over the test app's screens, to show what
 * the page is left with after typing, closing or an unsupported search type.
 */
import { describe, expect, it, vi } from 'vitest';
import { TEST_ROUTES, testAppSettings } from '#/testSupport/testApp';
import { SearchBarController } from './SearchBarController';
import { createPageSearch } from './usePageSearch';

const settings = testAppSettings();

/**
 * Keeps every query in call order, repeated ones included, as the tests count the empty queries
 * too.
 */
function recordingBar() {
  const queries: string[] = [];
  const bar = new SearchBarController((q) => queries.push(q));
  return { bar, queries };
}

describe('SearchBarController', () => {
  it('opens and closes with the same focus node; closing clears the field and queries ""', () => {
    const { bar, queries } = recordingBar();
    expect(bar.state).toEqual({ kind: 'SearchBarClosed', focus: bar.focus });
    bar.open();
    expect(bar.state).toEqual({ kind: 'SearchBarOpen', focus: bar.focus });
    bar.changeText('ph');
    expect(bar.field.state).toBe('ph');
    bar.close();
    expect(bar.state.kind).toBe('SearchBarClosed');
    expect(bar.field.state).toBe('');
    expect(queries).toEqual(['ph', '']);
  });

  // The leading button empties the field through `changeText`, which queries "", and `close` then
  // queries "" again; the trailing button repeats "ph" before that closing query.
  it.each([
    ['leading button', (b: SearchBarController) => b.clearAndClose(), ['ph', '', '']],
    ['trailing button', (b: SearchBarController) => b.submitAndClose(), ['ph', 'ph', '']],
  ])('%s queries %j and closes', (_, press, queries) => {
    const r = recordingBar();
    r.bar.open();
    r.bar.changeText('ph');
    press(r.bar);
    expect(r.queries).toEqual(queries);
    expect(r.bar.isOpen).toBe(false);
  });

  it('a close while closed changes nothing', () => {
    const { bar, queries } = recordingBar();
    const listener = vi.fn();
    bar.subscribe(listener);
    bar.close();
    expect(listener).not.toHaveBeenCalled();
    expect(queries).toEqual([]);
  });
});

describe('page search', () => {
  const crash = { captureException: vi.fn(async () => {}) };

  it('typing runs the screen search; closing the bar shows the body again', async () => {
    const { bar, search } = createPageSearch({ settings, crash }, 'activityTags');
    bar.open();
    // Upper case still finds the pack, because the matcher lower-cases both the query and the
    // tags.
    bar.changeText('FERN');
    await vi.waitFor(() => expect(search.state.loading).toBe(false));
    expect(search.state.results.map((r) => r.definition.route)).toEqual([TEST_ROUTES.packA]);
    bar.close();
    expect(search.state.kind).toBe('SearchIdle');
  });

  it('the trailing button leaves no results behind a closed bar', async () => {
    const { bar, search } = createPageSearch({ settings, crash }, 'activityTags');
    bar.open();
    bar.changeText('fern');
    await vi.waitFor(() => expect(search.state.results).toHaveLength(1));
    // This sends "fern" again and then "" at once; the empty query makes the repeated one
    // outdated, so its results must be dropped.
    bar.submitAndClose();
    // Promise callbacks run before a timer does, so the repeated query has had its chance to emit
    // by the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(search.state.kind).toBe('SearchIdle');
  });

  it('an ecommerce screen reports the missing repository and shows nothing', () => {
    const { bar, search } = createPageSearch({ settings, crash }, 'ecommerce');
    bar.open();
    bar.changeText('shoes');
    expect(crash.captureException).toHaveBeenCalledWith(
      new Error('This is ecommerceSearchRepositoryProvider stub'),
      expect.anything(),
    );
    expect(search.state.kind).toBe('SearchIdle');
  });

  it('a screen without search ignores its queries', () => {
    const { bar, search } = createPageSearch({ settings, crash }, 'none');
    bar.changeText('fern');
    expect(search.state.kind).toBe('SearchIdle');
  });
});

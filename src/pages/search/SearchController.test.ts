/*
 * Drives the search controller against a repository whose answers are given by hand, so that each
 * test decides when, and in which order, queries succeed or fail. That makes the states in between
 * observable: loading with the previous results, and outcomes that arrive after a newer query. A
 * last table checks for which states the results view is shown.
 */
import { describe, expect, it } from 'vitest';
import type { ScreenDefinition } from '#/core/model/screens';
import { testAppSettings } from '#/testSupport/testApp';
import { SearchController, type SearchRepository, type SearchResult } from './SearchController';
import { showsSearchResults } from './showsSearchResults';

const settings = testAppSettings();
/**
 * The cast only tells the compiler that two definitions exist; the tests need them to be distinct
 * screens so that old and new results can be told apart.
 */
const [a, b] = settings.screenEntries.map((e) => e.definition) as [
  ScreenDefinition,
  ScreenDefinition,
];
const result = (definition: ScreenDefinition): SearchResult => ({ definition });

/** A repository whose answers the test gives, one query at a time. */
class ControlledRepository implements SearchRepository {
  readonly queries: string[] = [];
  /**
   * Answered queries stay in the list, so an index here is the same as in `queries` and stays
   * valid for the whole test.
   */
  #pending: { resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }[] = [];

  search(query: string): Promise<readonly SearchResult[]> {
    this.queries.push(query);
    return new Promise((resolve, reject) => this.#pending.push({ resolve, reject }));
  }

  async answer(index: number, results: readonly SearchResult[] | Error): Promise<void> {
    const p = this.#pending[index]!;
    if (results instanceof Error) p.reject(results);
    else p.resolve(results);
    // Settling the promise only queues the controller's continuation as a microtask; yielding here
    // lets it emit before the caller checks the state.
    await Promise.resolve();
    await Promise.resolve();
  }
}

describe('SearchController', () => {
  // A trailing blank stops a query only from two characters on, so " " alone is asked. Blanks at
  // the start or inside pass through untrimmed.
  it.each([
    ['an empty query', '', []],
    ['two letters and a blank', 'ab ', []],
    ['a long query ending in a blank', 'gallery photo ', []],
    ['a single blank', ' ', [' ']],
    ['one letter', 'p', ['p']],
    ['a blank inside', 'a b', ['a b']],
    ['a query of 40 characters, untrimmed', ` ${'x'.repeat(39)}`, [` ${'x'.repeat(39)}`]],
  ])('with %s asks the repository for %j', (_, query, asked) => {
    const controller = new SearchController();
    const repository = new ControlledRepository();
    // The answer never comes, so the promise is not awaited; the controller calls the repository
    // and emits before its first suspension, which makes the checks below valid at once.
    void controller.search(query, repository);
    expect(repository.queries).toEqual(asked);
    expect(controller.state.kind).toBe(asked.length ? 'SearchResults' : 'SearchIdle');
  });

  it('shows the last results while loading and stores new ones on success', async () => {
    const controller = new SearchController();
    const repository = new ControlledRepository();
    const first = controller.search('p', repository);
    expect(controller.state).toEqual({ kind: 'SearchResults', results: [], loading: true });
    await repository.answer(0, [result(a)]);
    await first;
    expect(controller.state).toEqual({
      kind: 'SearchResults',
      results: [result(a)],
      loading: false,
    });

    void controller.search('ph', repository);
    expect(controller.state).toEqual({
      kind: 'SearchResults',
      results: [result(a)],
      loading: true,
    });
    await repository.answer(1, [result(b)]);
    expect(controller.lastResults).toEqual([result(b)]);
  });

  it('keeps the state for a trailing blank and the results through an empty query', async () => {
    const controller = new SearchController();
    const repository = new ControlledRepository();
    void controller.search('ph', repository);
    await repository.answer(0, [result(a)]);
    const shown = controller.state;

    await controller.search('ph ', repository);
    // Identity, not equality: a query ending in a blank must return without emitting, even an
    // equal state.
    expect(controller.state).toBe(shown);

    await controller.search('', repository);
    expect(controller.state.kind).toBe('SearchIdle');
    // Going idle empties the shown state but not `lastResults`, which is why the next query loads
    // with the old results on show.
    expect(controller.lastResults).toEqual([result(a)]);
    void controller.search('g', repository);
    expect(controller.state).toEqual({
      kind: 'SearchResults',
      results: [result(a)],
      loading: true,
    });
  });

  it('fails on a repository error and starts afresh with the next query', async () => {
    const controller = new SearchController();
    const repository = new ControlledRepository();
    void controller.search('p', repository);
    await repository.answer(0, new Error('boom'));
    expect(controller.state).toEqual({ kind: 'SearchFailed', results: [], loading: false });

    void controller.search('ph', repository);
    await repository.answer(1, []);
    // A successful search without hits remains SearchResults with an empty list, distinct from
    // both SearchIdle and SearchFailed.
    expect(controller.state).toEqual({ kind: 'SearchResults', results: [], loading: false });
  });

  // Each query that changes the state takes a new generation number, and an outcome is kept only
  // if its number is still the latest.
  it('drops the outcome of a query that a newer one replaced', async () => {
    const controller = new SearchController();
    const repository = new ControlledRepository();
    void controller.search('p', repository);
    void controller.search('', repository);
    await repository.answer(0, [result(a)]);
    expect(controller.state.kind).toBe('SearchIdle');
    expect(controller.lastResults).toEqual([]);

    void controller.search('p', repository);
    void controller.search('ph', repository);
    // The empty query never reached the repository, so the indexes are 0 for the first "p", 1 for
    // the second and 2 for "ph".
    await repository.answer(2, [result(b)]);
    // An outdated failure must be as silent as an outdated success; otherwise it would replace the
    // results of "ph" with SearchFailed.
    await repository.answer(1, new Error('late'));
    expect(controller.state).toEqual({
      kind: 'SearchResults',
      results: [result(b)],
      loading: false,
    });
  });
});

describe('showsSearchResults', () => {
  // Only the idle state hides the view: loading, an empty result and a failure all show it, though
  // each has no results here.
  it.each([
    [{ kind: 'SearchIdle', results: [], loading: false }, false],
    [{ kind: 'SearchResults', results: [], loading: true }, true],
    [{ kind: 'SearchResults', results: [], loading: false }, true],
    [{ kind: 'SearchFailed', results: [], loading: false }, true],
  ] as const)('%o → %s', (state, shown) => {
    expect(showsSearchResults(state)).toBe(shown);
  });
});

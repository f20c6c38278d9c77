import type { ScreenDefinition } from '#/core/model/screens';
import { StateHolder } from '#/core/state/StateHolder';

/** One matched screen. */
export interface SearchResult {
  readonly definition: ScreenDefinition;
}

export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}

export type SearchState =
  | { readonly kind: 'SearchIdle'; readonly results: readonly []; readonly loading: false }
  | {
      readonly kind: 'SearchResults';
      readonly results: readonly SearchResult[];
      readonly loading: boolean;
    }
  | { readonly kind: 'SearchFailed'; readonly results: readonly []; readonly loading: false };

export const SEARCH_IDLE: SearchState = Object.freeze({
  kind: 'SearchIdle',
  results: [] as const,
  loading: false,
});

const SEARCH_FAILED: SearchState = Object.freeze({
  kind: 'SearchFailed',
  results: [] as const,
  loading: false,
});

/** Runs the queries of one screen's search and holds what the screen shows for them. */
export class SearchController extends StateHolder<SearchState> {
  #lastResults: readonly SearchResult[] = [];
  /** Counts the queries that changed the state; an outcome of an older one is dropped. */
  #generation = 0;

  constructor() {
    super(SEARCH_IDLE);
  }

  /** Results of the last successful query, shown while the next one loads. */
  get lastResults(): readonly SearchResult[] {
    return this.#lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query === '') {
      this.#generation++;
      this.emit(SEARCH_IDLE);
      return;
    }
    // A word is still being typed; the next character decides.
    if (query.length >= 2 && query.endsWith(' ')) return;

    const generation = ++this.#generation;
    this.emit({ kind: 'SearchResults', results: this.#lastResults, loading: true });
    let results: readonly SearchResult[];
    try {
      results = await repository.search(query);
    } catch {
      if (generation === this.#generation) this.emit(SEARCH_FAILED);
      return;
    }
    // The bar may have been cleared or closed while this query ran.
    if (generation !== this.#generation) return;
    this.#lastResults = results;
    this.emit({ kind: 'SearchResults', results, loading: false });
  }
}

import type { SearchState } from './SearchController';

/** The frame shows the results instead of its body once a search has run or failed. */
export function showsSearchResults(state: SearchState): boolean {
  return state.kind === 'SearchResults' || state.kind === 'SearchFailed';
}

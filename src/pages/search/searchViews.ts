// The search bar and its results, fetched together after the first screen (see lateSearchViews).
export { SearchOverlay } from './SearchOverlay';
export { SearchResultsView } from './SearchResultsView';

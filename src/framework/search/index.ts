export { SearchBoxController, SearchResultsController } from './searchControllers';

export { LazySearchResultsView } from './LazySearchResultsView';
export {
  CloseSearch,
  OpenSearch,
  SearchIdle,
  SearchResults,
  type SearchBoxState,
} from './searchStates';
export { useLastFound } from './useLastFound';

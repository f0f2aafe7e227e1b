export { SearchBoxController, SearchResultsController } from './searchControllers';

export { blurOnBackgroundTap, useOpenSearchResult } from './searchResultActions';
export {
  CloseSearch,
  OpenSearch,
  SearchIdle,
  SearchResults,
  type SearchBoxState,
} from './searchStates';
export { useLastFound } from './useLastFound';

export { FocusHandle } from './FocusHandle';
export { SearchBox } from './SearchBox';
export { SearchInput } from './SearchInput';
export { SearchBoxController, SearchResultsController } from './searchControllers';

export { blurOnBackgroundTap, useOpenSearchResult } from './searchResultActions';
export {
  CloseSearch,
  OpenSearch,
  SearchBoxClosed,
  SearchBoxOpen,
  SearchIdle,
  SearchResults,
  type SearchBoxRequest,
  type SearchBoxState,
  type SearchResultsState,
} from './searchStates';
export { useSearchCallback, type SearchCallback } from './useSearchCallback';
export { useLastFound } from './useLastFound';

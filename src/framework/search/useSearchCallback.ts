import { useCallback } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import { useController } from '../../platform/state';
import { SearchResultsController } from './searchControllers';
import { searchActivities } from './searchActivities';
import { SearchIdle, SearchResults } from './searchStates';

export type SearchCallback = (text: string) => void;

/** What a search box runs on every text change: it feeds the nearest results controller at once. */
export function useSearchCallback(): SearchCallback {
  const definition = useDefinition();
  const results = useController(SearchResultsController);
  return useCallback(
    (text: string) => {
      results.emit(text === '' ? SearchIdle : SearchResults(searchActivities(text, definition)));
    },
    [results, definition],
  );
}

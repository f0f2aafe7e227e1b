import { useCallback } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import type { SearchResultsController } from './searchControllers';
import { searchActivities } from './searchActivities';
import { SearchIdle, SearchResults } from './searchStates';

export type SearchCallback = (text: string) => void;

/** The callback a page hands its search box: every text change feeds `results` at once. */
export function useSearchCallback(results: SearchResultsController): SearchCallback {
  const definition = useDefinition();
  return useCallback(
    (text: string) => {
      results.emit(text === '' ? SearchIdle : SearchResults(searchActivities(text, definition)));
    },
    [results, definition],
  );
}

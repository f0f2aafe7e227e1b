import { useCallback, useRef } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import { lazyModule } from '../../platform/lazyModule';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import type * as Matcher from './searchActivities';
import type { SearchResultsController } from './searchControllers';
import { SearchIdle, SearchResults } from './searchStates';

export type SearchCallback = (text: string) => void;

// The matcher arrives with the first search, or ahead of it when the app is idle.
const matcher = lazyModule(() => import('./searchActivities'));

/**
 * The callback a page hands its search box: every text change feeds `results`, at once when
 * the matcher is there, otherwise as soon as it has arrived; a later text always wins.
 */
export function useSearchCallback(results: SearchResultsController): SearchCallback {
  const definition = useDefinition();
  const latest = useRef(0);
  return useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      if (text === '') {
        results.emit(SearchIdle);
        return;
      }
      const find = ({ searchActivities }: typeof Matcher) => {
        if (ticket === latest.current) {
          results.emit(SearchResults(searchActivities(text, definition)));
        }
      };
      if (matcher.loaded) find(matcher.loaded);
      else matcher.load().then(find).catch(reportUncaughtError);
    },
    [results, definition],
  );
}

import { useCallback, useRef } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import { lazyModule } from '../../platform/lazyModule';
import { useController } from '../../platform/state';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import type * as Matcher from './searchActivities';
import { SearchResultsController } from './searchControllers';
import { SearchIdle, SearchResults } from './searchStates';

export type SearchCallback = (text: string) => void;

// The matcher arrives with the first search, or ahead of it when the app is idle.
const matcher = lazyModule(() => import('./searchActivities'));

/**
 * What a search box runs on every text change: it feeds the nearest results controller, at
 * once when the matcher is there, otherwise as soon as it has arrived; a later text wins.
 */
export function useSearchCallback(): SearchCallback {
  const definition = useDefinition();
  const results = useController(SearchResultsController);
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

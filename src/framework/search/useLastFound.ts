import { useEffect, useState } from 'react';
import type { ActivityDefinition } from '../../definition/model';
import type { SearchResultsController } from './searchControllers';

/** The last results found; a results view keeps showing them while it fades out. */
export function useLastFound(results: SearchResultsController): readonly ActivityDefinition[] {
  const [lastFound, setLastFound] = useState<readonly ActivityDefinition[]>([]);
  useEffect(
    () =>
      results.subscribe((next) => {
        if (next.kind === 'searchResults') setLastFound(next.activities);
      }),
    [results],
  );
  return lastFound;
}

import Fuse, { type IFuseOptions } from 'fuse.js';
import type { ActivityDefinition, AppDefinition } from '../../definition/model';
import { distinctByValue } from '../../platform/state';

// Fuse's Bitap matcher works on patterns of at most 32 characters (its word size); longer
// queries are matched piecewise by Fuse itself. A key text is one string: no keys, no tokens,
// and no field-length norm, which would rank a key text of more words below for its length.
export const activitySearchOptions: IFuseOptions<string> = Object.freeze({
  isCaseSensitive: false,
  location: 0,
  distance: 100,
  threshold: 0.6,
  minMatchCharLength: 1,
  includeScore: true,
  shouldSort: true,
  useTokenSearch: false,
  useExtendedSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  findAllMatches: false,
});

/** The activities whose keywords match `query`, best match first; titles are not searched. */
export function searchActivities(
  query: string,
  definition: AppDefinition<ActivityDefinition>,
): readonly ActivityDefinition[] {
  if (query === '') return [];
  const groups = new Map<string, ActivityDefinition[]>();
  for (const { activity } of definition.activities) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const group = groups.get(key);
    if (group) group.push(activity);
    else groups.set(key, [activity]);
  }
  if (groups.size === 0) return [];
  const keys = [...groups.keys()];
  const matches = new Fuse(keys, activitySearchOptions)
    .search(query)
    .map((m) => ({ key: m.item, index: m.refIndex, score: m.score ?? 0 }))
    // Equal scores keep the order in which the key texts first occur.
    .sort((a, b) => a.score - b.score || a.index - b.index);
  return distinctByValue(matches.flatMap((m) => groups.get(m.key) ?? []));
}

import type { ActivityEntry, AppDefinition } from '../definition/model';
import type { PageBuilder, RouteTable } from '../platform/navigation';
import { EntryPage } from './EntryPage';

const pageBuilderOf =
  (entry: ActivityEntry): PageBuilder =>
  () => <EntryPage entry={entry} />;

/** Route id → page builder of every registry entry; a later entry with a taken id replaces it. */
export function routeTableOf(definition: AppDefinition): RouteTable {
  const routes = new Map<string, PageBuilder>();
  for (const entry of definition.activities) {
    routes.set(entry.activity.routeId, pageBuilderOf(entry));
  }
  return routes;
}

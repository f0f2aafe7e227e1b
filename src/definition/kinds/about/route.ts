import type { ActivityDefinition } from '../../model/activities.ts';
import { NoElementError, type AppDefinition } from '../../model/appDefinition.ts';
import { aboutKindName } from './record.ts';

/**
 * The route of the About activity, which the About action and the drawer's About item open.
 * Found by the kind's name rather than through the table, which the app would then bundle
 * with every kind's fields and checks.
 */
export function aboutRoute(definition: AppDefinition<ActivityDefinition>): string {
  const about = definition.activities.find((e) => e.kind === aboutKindName);
  if (!about) throw new NoElementError('No element: the definition has no About activity');
  return about.activity.routeId;
}

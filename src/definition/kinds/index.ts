import type { ActivityDefinition } from '../model/activities.ts';
import { NoElementError, type AppDefinition, type EntryOf } from '../model/appDefinition.ts';
import { aboutKind } from './about/kind.ts';
import { aboutKindName } from './about/record.ts';
import type { KindRole, KindTable, RecordOf } from './activityKind.ts';
import { dashboardKind } from './dashboard/kind.ts';
import { youtubeKind } from './youtube/kind.ts';

export type { DashboardActivity } from './dashboard/record.ts';
export { dashboardActivity } from './dashboard/record.ts';
export type { AboutActivity } from './about/record.ts';
export { aboutActivity, aboutKindName } from './about/record.ts';
export { youtubeActivity } from './youtube/record.ts';
export type { YoutubeActivity } from './youtube/record.ts';

/** The kinds of activity of the runtime, one line each; the unions below come from it. */
export const activityKinds = [dashboardKind, youtubeKind, aboutKind] as const satisfies KindTable;

/** A record of one of the kinds. */
export type ActivityRecord = RecordOf<typeof activityKinds>;
export type ActivityKind = ActivityRecord['kind'];
export type ActivityEntry = EntryOf<ActivityRecord>;

/** The name of the kind that has `role` in a table. */
export function kindWithRole(kinds: KindTable, role: KindRole): string | null {
  return kinds.find((k) => k.role === role)?.kind ?? null;
}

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

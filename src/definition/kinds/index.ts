import type { EntryOf } from '../model/appDefinition.ts';
import { aboutKind } from './about/kind.ts';
import type { KindRole, KindTable, RecordOf } from './activityKind.ts';
import { dashboardKind } from './dashboard/kind.ts';
import { youtubeKind } from './youtube/kind.ts';

export type { DashboardActivity } from './dashboard/record.ts';
export { dashboardActivity } from './dashboard/record.ts';
export type { AboutActivity } from './about/record.ts';
export { aboutActivity, aboutKindName } from './about/record.ts';
export { aboutRoute } from './about/route.ts';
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

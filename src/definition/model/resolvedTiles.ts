import type { DashboardActivity } from './activities';
import { tileOf, type AppDefinition } from './appDefinition';
import type { DashboardCard } from './cards';

// Kept beside the record rather than in it, so it never takes part in record equality.
const cache = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

/** The dashboard's tiles, looked up once per record and then kept; links naming no tile are left out. */
export function resolvedTiles(
  activity: DashboardActivity,
  definition: AppDefinition,
): readonly DashboardCard[] {
  let tiles = cache.get(activity);
  if (!tiles) {
    tiles = Object.freeze(
      activity.tiles
        .map((link) => tileOf(definition, link))
        .filter((card): card is DashboardCard => card !== null),
    );
    cache.set(activity, tiles);
  }
  return tiles;
}

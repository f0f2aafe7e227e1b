import type { DashboardActivity } from '../kinds/dashboard/record';
import type { ActivityDefinition } from './activities';
import { entryByRoute, type AppDefinition } from './appDefinition';
import type { DashboardCard } from './cards';
import type { RouteLink } from './routeLink';

/** A dashboard tile link that names no tile: no activity has its route, or no card its key. */
export class MissingTileError extends Error {
  override name = 'MissingTileError';
}

// Kept beside the record rather than in it, so it never takes part in record equality.
const cache = new WeakMap<DashboardActivity, readonly DashboardCard[]>();

function lookUp(
  definition: AppDefinition<ActivityDefinition>,
  link: RouteLink,
): DashboardCard | MissingTileError {
  const owner = entryByRoute(definition, link.ownerRoute, () => null);
  if (!owner) {
    return new MissingTileError(
      `The dashboard tile "${link.cardKey}" names the route "${link.ownerRoute}", which no activity has`,
    );
  }
  return (
    owner.cards.get(link.cardKey) ??
    new MissingTileError(
      `The activity "${link.ownerRoute}" has no dashboard tile "${link.cardKey}"`,
    )
  );
}

/**
 * The dashboard's tiles, looked up once per record and then kept. A link naming no tile is
 * left out, and handed to `onMissing` when the tiles are first looked up.
 */
export function resolvedTiles(
  activity: DashboardActivity,
  definition: AppDefinition<ActivityDefinition>,
  onMissing: (error: MissingTileError) => void = () => undefined,
): readonly DashboardCard[] {
  let tiles = cache.get(activity);
  if (!tiles) {
    const found: DashboardCard[] = [];
    for (const link of activity.tiles) {
      const tile = lookUp(definition, link);
      if (tile instanceof MissingTileError) onMissing(tile);
      else found.push(tile);
    }
    tiles = Object.freeze(found);
    cache.set(activity, tiles);
  }
  return tiles;
}

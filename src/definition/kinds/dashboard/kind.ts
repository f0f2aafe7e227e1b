import { routeLink } from '../../model/routeLink.ts';
import { activityKind } from '../activityKind.ts';
import { dashboardActivity } from './record.ts';

export const dashboardKind = activityKind({
  kind: 'dashboard',
  role: 'home',
  description: 'A home screen of tiles.',
  fields: ({ z, record, nonEmpty, length }) => ({
    headerHeight: length
      .default(56)
      .describe("The height of the dashboard's app bar, in CSS pixels."),
    tiles: z
      .array(
        record(
          {
            ownerRoute: nonEmpty.describe(
              'The route id of the activity whose "cards" hold the tile.',
            ),
            cardKey: nonEmpty.describe(
              "The key of that card: a link card's key, or for a screen's own tile the dashboard's route id.",
            ),
          },
          'One tile, named by the activity that owns it and its card key.',
        ),
      )
      .describe('The tiles, in display order.'),
    columns: z.number().int().min(1).default(2).describe('Tiles per row on a phone.'),
  }),
  record: (a, { common }) =>
    dashboardActivity({
      ...common,
      headerHeight: a.headerHeight,
      tiles: a.tiles.map((t) => routeLink(t.ownerRoute, t.cardKey)),
      columns: a.columns,
    }),
});

import { useDefinition } from '../definition/definitionScope';
import {
  entryByRoute,
  type ActivityDefinition,
  type ActivityEntry,
  type ActivityKind,
  type AppDefinition,
} from '../definition/model';
import { DashboardPage } from '../dashboard/DashboardPage';
import { LazyScreen } from '../framework/pages/LazyScreen';
import { lazyComponent, lazyModule, type LazyModule } from '../platform/lazyModule';
import { videoPlayerCode } from '../platform/videoPlayer';
import { videoRefOf } from '../video/youtubeVideoRef';

// Only the home screen is needed to start; the others arrive when first opened, or ahead
// of that once the app is idle.
const screenCode = {
  // The screen draws a player at once, so the player's code comes with it.
  youtube: lazyModule(() =>
    Promise.all([import('../video/YoutubeActivityScreen'), videoPlayerCode.load()]).then(
      ([screen]) => screen,
    ),
  ),
  about: lazyModule(() => import('../about/AboutScreen')),
} as const;
const YoutubeActivityScreen = lazyComponent(
  screenCode.youtube,
  (module) => module.YoutubeActivityScreen,
);
const AboutScreen = lazyComponent(screenCode.about, (module) => module.AboutScreen);

/**
 * Fetches the code of the screens of `routes`; settles when each has arrived or failed (a
 * failed one is then the screen's own affair once it is drawn).
 */
export async function loadScreensOf(
  definition: AppDefinition,
  routes: readonly string[],
): Promise<void> {
  // The kinds whose screens come with the first script have no code of their own.
  const codeOf: Partial<Record<ActivityKind, LazyModule<unknown>>> = screenCode;
  await Promise.allSettled(
    routes.map((route) => {
      const kind = entryByRoute(definition, route, () => null)?.kind;
      return kind && codeOf[kind]?.load();
    }),
  );
}

export class DefinitionError extends Error {
  override name = 'DefinitionError';
}

type ActivityOfKind<K extends ActivityKind> = Extract<ActivityDefinition, { kind: K }>;

/** The current record, which must be of the entry's own kind. */
export function currentRecord<K extends ActivityKind>(
  definition: AppDefinition,
  entry: ActivityEntry & { kind: K },
): ActivityOfKind<K> {
  // The first entry with the route id; the entry itself if the registry has none.
  const record = entryByRoute(definition, entry.activity.routeId, () => entry).activity;
  if (record.kind !== entry.kind) {
    throw new DefinitionError(
      `The route "${record.routeId}" holds a ${record.kind} activity where a ${entry.kind} activity was expected`,
    );
  }
  return record as ActivityOfKind<K>;
}

/** The page of a registry entry, built from the current record of its route. */
export function EntryPage({ entry }: { entry: ActivityEntry }) {
  const definition = useDefinition();
  switch (entry.kind) {
    case 'dashboard':
      return <DashboardPage activity={currentRecord(definition, entry)} />;
    case 'youtube': {
      const activity = currentRecord(definition, entry);
      return (
        <LazyScreen activity={activity}>
          <YoutubeActivityScreen
            activity={activity}
            video={videoRefOf(activity, definition.videoHosts)}
          />
        </LazyScreen>
      );
    }
    case 'about': {
      const activity = currentRecord(definition, entry);
      // Every About page is a new screen, so it starts scrolled to the top.
      return (
        <LazyScreen activity={activity}>
          <AboutScreen activity={activity} />
        </LazyScreen>
      );
    }
    default: {
      const unhandled: never = entry;
      throw new DefinitionError(`Unknown activity entry ${JSON.stringify(unhandled)}`);
    }
  }
}

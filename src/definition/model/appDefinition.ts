import type { ContentLanguage } from '../languages';
import type { VideoHosts } from '../settingsRecord';
import type { ThemeRecord } from '../theme/themeRecord';
import type { ActivityRecord } from '../kinds';
import type { ActivityDefinition } from './activities';
import type { DashboardCard } from './cards';
import type { DrawerDefinition } from './drawer';
import { frozenMap } from './freeze.ts';
import type { InterstitialPlugin, NavigationListener, StartupPlugin } from './plugins';
import type { RouteLink } from './routeLink';
import type { CrashReportSettings, PagePromptSettings, PingSettings } from './serviceSettings';

/** Tiles keyed by card key, in insertion order. */
type CardMap = ReadonlyMap<string, DashboardCard>;

/** The entry of an activity kind; distributes over unions of kinds. */
export type EntryOf<A extends ActivityDefinition> = A extends ActivityDefinition
  ? { readonly kind: A['kind']; readonly activity: A; readonly cards: CardMap }
  : never;

export function activityEntry<A extends ActivityDefinition>(
  activity: A,
  cards: Iterable<readonly [string, DashboardCard]> = [],
): EntryOf<A> {
  // The kind is read from the activity itself, so entry and record always agree.
  return Object.freeze({
    kind: activity.kind,
    activity,
    cards: frozenMap(cards),
  }) as unknown as EntryOf<A>;
}

/** The app; its activities are of the kinds of `A`, by default the runtime's own. */
export interface AppDefinition<A extends ActivityDefinition = ActivityRecord> {
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  /** The language of the definition's texts. */
  readonly language: ContentLanguage;
  readonly activities: readonly EntryOf<A>[];
  readonly theme: ThemeRecord;
  readonly drawer: DrawerDefinition;
  readonly interstitialPlugins: readonly InterstitialPlugin[];
  readonly navigationListeners: readonly NavigationListener[];
  readonly startupPlugins: readonly StartupPlugin[];
  readonly homeRoute: string;
  readonly ping: PingSettings;
  readonly analyticsUserId: string | null;
  readonly pagePrompt: PagePromptSettings;
  readonly crashReport: CrashReportSettings;
  /** The video service's hosts of the deployment, which video addresses are read with. */
  readonly videoHosts: VideoHosts;
}

export const appDefinition = <A extends ActivityDefinition = ActivityRecord>(
  fields: AppDefinition<NoInfer<A>>,
): AppDefinition<A> =>
  Object.freeze({
    ...fields,
    activities: Object.freeze([...fields.activities]),
    interstitialPlugins: Object.freeze([...fields.interstitialPlugins]),
    navigationListeners: Object.freeze([...fields.navigationListeners]),
    startupPlugins: Object.freeze([...fields.startupPlugins]),
  });

export class NoElementError extends Error {
  override name = 'NoElementError';
}

/** The first entry whose activity has `routeId`; without a match, `fallback` or a failure. */
export function entryByRoute<A extends ActivityDefinition>(
  definition: AppDefinition<A>,
  routeId: string,
): EntryOf<A>;
export function entryByRoute<A extends ActivityDefinition, F>(
  definition: AppDefinition<A>,
  routeId: string,
  fallback: () => F,
): EntryOf<A> | F;
export function entryByRoute<A extends ActivityDefinition, F>(
  definition: AppDefinition<A>,
  routeId: string,
  fallback?: () => F,
): EntryOf<A> | F {
  const entry = definition.activities.find((e) => e.activity.routeId === routeId);
  if (entry) return entry;
  if (fallback) return fallback();
  throw new NoElementError(`No element: no activity has the route "${routeId}"`);
}

/** The tile a link names, or null when its owner has no card under the key. */
export function tileOf(
  definition: AppDefinition<ActivityDefinition>,
  link: RouteLink,
): DashboardCard | null {
  return entryByRoute(definition, link.ownerRoute).cards.get(link.cardKey) ?? null;
}

export const effectivePageTheme = (
  definition: AppDefinition<ActivityDefinition>,
  activity: ActivityDefinition,
): ThemeRecord => activity.theme ?? definition.theme;

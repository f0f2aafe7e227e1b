import type { ThemeRecord } from '../theme/themeRecord';
import type { AppBarAction } from './appBarActions';
import { deepFreeze } from './freeze';
import type { IconRef } from './icons';
import type { NavigationMode } from './navigationMode';
import type { RouteLink } from './routeLink';

/** The fields every activity record shares, in declaration order. */
export interface ActivityFields {
  readonly routeId: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeRecord | null;
  readonly interstitialTags: readonly string[];
  readonly permissions: readonly string[];
}

export interface DashboardActivity extends ActivityFields {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly tiles: readonly RouteLink[];
  readonly columns: number;
}

type YoutubeActivityType = 'single';

export interface YoutubeActivity extends ActivityFields {
  readonly kind: 'youtube';
  readonly type: YoutubeActivityType;
  /** Read by nothing; "null" in this app. */
  readonly secondSource: string;
  readonly videoUrl: string;
  /** Read by nothing; "grid" in this app. */
  readonly layout: string;
}

export interface AboutActivity extends ActivityFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly contactMailUrl: string;
}

export type ActivityDefinition = DashboardActivity | YoutubeActivity | AboutActivity;
export type ActivityKind = ActivityDefinition['kind'];

type Defaults<T, K extends keyof T> = Omit<T, 'kind' | K> & Partial<Pick<T, K>>;

export function dashboardActivity(
  fields: Defaults<DashboardActivity, 'headerHeight' | 'columns'>,
): DashboardActivity {
  return deepFreeze({ kind: 'dashboard', headerHeight: 56.0, columns: 2, ...fields });
}

export function youtubeActivity(fields: Omit<YoutubeActivity, 'kind'>): YoutubeActivity {
  return deepFreeze({ kind: 'youtube', ...fields });
}

export function aboutActivity(fields: Omit<AboutActivity, 'kind'>): AboutActivity {
  return deepFreeze({ kind: 'about', ...fields });
}

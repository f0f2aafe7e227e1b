import type { ThemeRecord } from '../theme/themeRecord';
import type { AppBarAction } from './appBarActions';
import type { IconRef } from './icons';
import type { NavigationMode } from './navigationMode';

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

/**
 * An activity record of any kind: the fields every kind has, and its kind. The records of the
 * kinds (src/definition/kinds/) extend it; what needs no kind's own fields takes this.
 */
export interface ActivityDefinition extends ActivityFields {
  readonly kind: string;
}

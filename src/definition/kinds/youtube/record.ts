import type { ActivityFields } from '../../model/activities.ts';
import { deepFreeze } from '../../model/freeze.ts';

export type YoutubeActivityType = 'single';
export const YoutubeActivityType = { single: 'single' } as const satisfies Record<
  YoutubeActivityType,
  YoutubeActivityType
>;

export interface YoutubeActivity extends ActivityFields {
  readonly kind: 'youtube';
  readonly type: YoutubeActivityType;
  /** Read by nothing; "null" in this app. */
  readonly secondSource: string;
  readonly videoUrl: string;
  /** Read by nothing; "grid" in this app. */
  readonly layout: string;
}

export function youtubeActivity(fields: Omit<YoutubeActivity, 'kind'>): YoutubeActivity {
  return deepFreeze({ kind: 'youtube', ...fields });
}

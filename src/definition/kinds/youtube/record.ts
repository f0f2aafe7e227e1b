import type { ActivityFields } from '../../model/activities.ts';
import { deepFreeze } from '../../model/freeze.ts';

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

export function youtubeActivity(fields: Omit<YoutubeActivity, 'kind'>): YoutubeActivity {
  return deepFreeze({ kind: 'youtube', ...fields });
}

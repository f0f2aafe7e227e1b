import type { ActivityFields } from '../../model/activities.ts';
import { deepFreeze } from '../../model/freeze.ts';

/** The kind that has the About role: the app looks its page up by it. */
export const aboutKindName = 'about';

export interface AboutActivity extends ActivityFields {
  readonly kind: typeof aboutKindName;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly contactMailUrl: string;
}

export function aboutActivity(fields: Omit<AboutActivity, 'kind'>): AboutActivity {
  return deepFreeze({ kind: aboutKindName, ...fields });
}

import type { ActivityFields } from '../../model/activities.ts';
import { deepFreeze } from '../../model/freeze.ts';

export interface AboutActivity extends ActivityFields {
  readonly kind: 'about';
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly contactMailUrl: string;
}

export function aboutActivity(fields: Omit<AboutActivity, 'kind'>): AboutActivity {
  return deepFreeze({ kind: 'about', ...fields });
}

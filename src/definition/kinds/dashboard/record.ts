import type { ActivityFields } from '../../model/activities.ts';
import { deepFreeze } from '../../model/freeze.ts';
import type { RouteLink } from '../../model/routeLink.ts';

export interface DashboardActivity extends ActivityFields {
  readonly kind: 'dashboard';
  readonly headerHeight: number;
  readonly tiles: readonly RouteLink[];
  readonly columns: number;
}

type Defaults<T, K extends keyof T> = Omit<T, 'kind' | K> & Partial<Pick<T, K>>;

export function dashboardActivity(
  fields: Defaults<DashboardActivity, 'headerHeight' | 'columns'>,
): DashboardActivity {
  return deepFreeze({ kind: 'dashboard', headerHeight: 56.0, columns: 2, ...fields });
}

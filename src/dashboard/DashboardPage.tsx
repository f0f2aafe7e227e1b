import type { DashboardActivity } from '../app/model';
import { ActivityFrame } from '../framework/ActivityFrame';

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return <ActivityFrame activity={activity} />;
}

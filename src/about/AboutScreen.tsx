import type { AboutActivity } from '../app/model';
import { ActivityFrame } from '../framework/ActivityFrame';

export function AboutScreen({ activity }: { activity: AboutActivity }) {
  return <ActivityFrame activity={activity} />;
}

import type { YoutubeActivity } from '../app/model';
import { ActivityFrame } from '../framework/ActivityFrame';

export function YoutubeActivityScreen({ activity }: { activity: YoutubeActivity }) {
  return <ActivityFrame activity={activity} />;
}

import type { YoutubeActivity } from '../app/model';
import { ActivityFrame } from '../framework/ActivityFrame';
import type { YoutubeVideoRef } from './youtubeVideoRef';

export function YoutubeActivityScreen({
  activity,
}: {
  activity: YoutubeActivity;
  video: YoutubeVideoRef;
}) {
  return <ActivityFrame activity={activity} />;
}

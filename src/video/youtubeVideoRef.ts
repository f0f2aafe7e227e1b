import type { YoutubeActivity } from '../definition/model';
import type { VideoHosts } from '../definition/settings';
import { videoIdFromUrl } from '../definition/videoId';

export type { VideoHosts } from '../definition/settings';

/** The video a screen plays: its 11-character id (or "error") and its still image. */
export interface YoutubeVideoRef {
  readonly videoId: string;
  readonly thumbnailUrl: string;
}

/** The id of a video no address could be read from; the player and the details reject it. */
export const unusableVideoId = 'error';

function fromUrl(url: string, hosts: VideoHosts): YoutubeVideoRef {
  const videoId = url === '' ? unusableVideoId : (videoIdFromUrl(url, hosts) ?? unusableVideoId);
  return Object.freeze({
    videoId,
    thumbnailUrl: `https://${hosts.stillHost}/vi_webp/${videoId}/sddefault.webp`,
  });
}

export const YoutubeVideoRef = { fromUrl, videoIdFromUrl } as const;

/** The video an activity's screen plays. */
export function videoRefOf(activity: YoutubeActivity, hosts: VideoHosts): YoutubeVideoRef {
  return fromUrl(activity.videoUrl, hosts);
}

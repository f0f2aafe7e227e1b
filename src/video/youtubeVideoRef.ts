import type { YoutubeActivity } from '../app/model';

/** The video a screen plays: its 11-character id (or "error") and its still image. */
export interface YoutubeVideoRef {
  readonly videoId: string;
  readonly thumbnailUrl: string;
}

// Placeholder until id extraction lands.
export function videoRefOf(activity: YoutubeActivity): YoutubeVideoRef {
  const videoId = new URL(activity.videoUrl).searchParams.get('v') ?? 'error';
  return { videoId, thumbnailUrl: `https://i.ytimg.com/vi_webp/${videoId}/sddefault.webp` };
}

import type { PlayerHandle, PlayerParameters, VideoPlayerOptions } from '../videoPlayer';
import { embedApi } from './embedPlayer';
import { embedUrl } from './embedUrl';
import { IframePlayerHandle } from './iframePlayerHandle';

/** Players in the video service's embed page, spoken to through its messages. */
export function createIframePlayers(
  options: Required<VideoPlayerOptions>,
): (videoId: string, parameters: PlayerParameters) => PlayerHandle {
  return (videoId, parameters) =>
    new IframePlayerHandle({
      embedUrl: embedUrl(options.mainDomain, videoId, parameters, options.playerOrigin),
      loadApi: options.loadApi,
      lifecycle: options.lifecycle,
    });
}

export { embedApi };

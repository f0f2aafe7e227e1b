import type { PlayerHandle, PlayerParameters, VideoPlayerOptions } from '../videoPlayer';
import { embedUrl, iframeApiUrl } from './embedUrl';
import { loadIframeApi } from './iframeApi';
import { IframePlayerHandle } from './iframePlayerHandle';

/** Players over the video service's IFrame Player API. */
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

export { iframeApiUrl, loadIframeApi };

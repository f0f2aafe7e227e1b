import type {
  PlayerHandle,
  PlayerParameters,
  VideoPlayerOptions,
} from '../../src/platform/videoPlayer';
import { IframePlayerHandle } from '../../src/platform/youtube/iframePlayerHandle';

export { embedApi } from '../../src/platform/youtube/iframePlayers';

// In the preview a player fails at once, as it would offline, and shows its failed state: the
// service's embed page is never asked for (it would be refused, and leave the screen waiting
// for an answer that cannot come).
export function createIframePlayers(
  options: Required<VideoPlayerOptions>,
): (videoId: string, parameters: PlayerParameters) => PlayerHandle {
  return () =>
    new IframePlayerHandle({
      embedUrl: 'about:blank',
      loadApi: () => Promise.reject(new Error('The preview plays no videos')),
      lifecycle: options.lifecycle,
    });
}

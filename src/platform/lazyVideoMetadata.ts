import type { HttpClient } from './http';
import { lazyModule } from './lazyModule';
import type { VideoMetadataClient, VideoMetadataOptions } from './videoMetadata';

const clientCode = lazyModule(() => import('./videoMetadata'));

/**
 * The video details client, its code fetched on the first request: the first screen never
 * asks for details. A failed fetch fails that request; a later one tries again.
 */
export function createLazyVideoMetadataClient(
  options: VideoMetadataOptions,
  http: HttpClient,
): VideoMetadataClient {
  let client: VideoMetadataClient | null = null;
  return {
    async videoDetails(videoId, signal) {
      client ??= (await clientCode.load()).createVideoMetadataClient(options, http);
      return client.videoDetails(videoId, signal);
    },
  };
}

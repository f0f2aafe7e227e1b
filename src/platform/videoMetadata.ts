export interface VideoDetails {
  readonly description: string;
}

/** The public details of a video of the video service. */
export interface VideoMetadataClient {
  /** Fails for a text that is not a video id, an unreachable service or an unavailable video. */
  videoDetails(videoId: string): Promise<VideoDetails>;
}

export interface VideoMetadataOptions {
  /** Key of the video service's public data interface; null when none is configured. */
  readonly dataApiKey: string | null;
  readonly mainDomain: string;
}

// Replaced by the real client.
export function createVideoMetadataClient(_options: VideoMetadataOptions): VideoMetadataClient {
  return { videoDetails: () => Promise.reject(new Error('videoMetadata is not implemented')) };
}

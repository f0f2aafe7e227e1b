export interface VideoDetails {
  readonly description: string;
}

/** The public details of a video of the video service. */
export interface VideoMetadataClient {
  /** Fails for a text that is not a video id, an unreachable service or an unavailable video. */
  videoDetails(videoId: string): Promise<VideoDetails>;
}

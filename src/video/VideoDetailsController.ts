import { StateController } from '../platform/state';
import type { VideoMetadataClient } from '../platform/videoMetadata';

export type VideoDetailsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly description: string }
  | { readonly kind: 'failed' };

const loading: VideoDetailsState = Object.freeze({ kind: 'loading' });
const failed: VideoDetailsState = Object.freeze({ kind: 'failed' });

/** The description of the screen's video, loaded once. */
export class VideoDetailsController extends StateController<VideoDetailsState> {
  readonly #client: VideoMetadataClient;

  constructor(client: VideoMetadataClient) {
    super(loading);
    this.#client = client;
  }

  /** Resolves once the outcome is emitted; it never rejects. */
  async load(videoId: string): Promise<void> {
    this.emit(loading);
    let outcome: VideoDetailsState;
    try {
      const { description } = await this.#client.videoDetails(videoId);
      outcome = Object.freeze({ kind: 'loaded', description });
    } catch {
      // Every failure looks the same to the user: the failure symbol.
      outcome = failed;
    }
    this.emit(outcome);
  }
}

import { StateController } from '../platform/state';
import type { VideoMetadataClient } from '../platform/videoMetadata';

export type VideoDetailsState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly description: string }
  | { readonly kind: 'failed' };

const loading: VideoDetailsState = Object.freeze({ kind: 'loading' });
const failed: VideoDetailsState = Object.freeze({ kind: 'failed' });

/** The description of the screen's video, loaded once; closing it cancels the request. */
export class VideoDetailsController extends StateController<VideoDetailsState> {
  readonly #client: VideoMetadataClient;
  readonly #cancel = new AbortController();

  constructor(client: VideoMetadataClient) {
    super(loading);
    this.#client = client;
  }

  /** Resolves once the outcome is emitted; it never rejects. */
  async load(videoId: string): Promise<void> {
    this.emit(loading);
    let outcome: VideoDetailsState;
    try {
      const { description } = await this.#client.videoDetails(videoId, this.#cancel.signal);
      outcome = Object.freeze({ kind: 'loaded', description });
    } catch {
      // Every failure looks the same to the user: the failure symbol.
      outcome = failed;
    }
    this.emit(outcome);
  }

  override close(): void {
    this.#cancel.abort();
    super.close();
  }
}

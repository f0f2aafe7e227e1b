import { StateController } from '../platform/state';
import type { PlayerHandle } from '../platform/videoPlayer';
import {
  initialPlayback,
  playbackStateOf,
  type Microseconds,
  type PlaybackState,
} from './playbackState';

const skipStep: Microseconds = 10_000_000;

/** The screen's playback: the player's reports reduced to states, the controls' commands sent on. */
export class PlaybackStateController extends StateController<PlaybackState> {
  readonly #player: PlayerHandle;
  readonly #unsubscribe: () => void;

  constructor(player: PlayerHandle) {
    super(initialPlayback);
    this.#player = player;
    this.#unsubscribe = player.subscribe((update) => {
      const state = playbackStateOf(update);
      if (state) this.emit(state);
    });
  }

  togglePlayPause(): void {
    if (this.state.kind === 'playing') this.#player.pause();
    else this.#player.play();
  }

  seekTo(position: Microseconds): void {
    this.#player.seekTo(position);
  }

  rewind(): void {
    this.#skip(-skipStep);
  }

  fastForward(): void {
    this.#skip(skipStep);
  }

  setPlaybackRate(rate: number): void {
    this.#player.setPlaybackRate(rate);
  }

  override close(): void {
    this.#unsubscribe();
    super.close();
  }

  // From the player's own position, not the last state's: a second tap right after a seek
  // goes on from the seek target. Not clamped; the player keeps within the video.
  #skip(step: Microseconds): void {
    try {
      this.#player.seekTo(this.#player.currentPositionUs() + step);
    } catch {
      // A skip that fails leaves the video where it is; there is nothing to show.
    }
  }
}

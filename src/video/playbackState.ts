import type { PlayerState, PlayerUpdate } from '../platform/videoPlayer';
import { finiteOr0 } from '../platform/numbers';

/** A duration in microseconds. */
export type Microseconds = number;

interface PlaybackValues {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  readonly duration: Microseconds;
  readonly position: Microseconds;
  /** Always whole milliseconds. */
  readonly buffered: Microseconds;
}

type ReportedPlaybackKind = 'paused' | 'ended' | 'buffering' | 'playing';

/** What the controls show of the player: nothing yet, or one of four kinds with its values. */
export type PlaybackState =
  { readonly kind: 'initial' } | ({ readonly kind: ReportedPlaybackKind } & PlaybackValues);

export const initialPlayback: PlaybackState = Object.freeze({ kind: 'initial' });

/** The kind a player state leads to; null for a state this app does not know. */
function kindOf(state: PlayerState): PlaybackState['kind'] | null {
  if (typeof state === 'object') return null;
  switch (state) {
    case 'unknown':
      return 'initial';
    case 'unstarted':
    case 'paused':
    case 'cued':
      return 'paused';
    case 'ended':
      return 'ended';
    case 'buffering':
      return 'buffering';
    case 'playing':
      return 'playing';
    default: {
      const unhandled: never = state;
      return unhandled;
    }
  }
}

/** The loaded part of the video, rounded down to whole milliseconds. */
export function bufferedOf(durationUs: Microseconds, loadedFraction: number): Microseconds {
  const durationMs = Math.trunc(finiteOr0(durationUs) / 1000);
  return Math.floor(durationMs * finiteOr0(loadedFraction)) * 1000;
}

/** The state a player report leads to, or null when the report is to be ignored. */
export function playbackStateOf(update: PlayerUpdate): PlaybackState | null {
  const kind = kindOf(update.playerState);
  if (kind === null) return null;
  if (kind === 'initial') return initialPlayback;
  const { metadata } = update;
  return Object.freeze({
    kind,
    videoId: metadata.videoId,
    title: metadata.title,
    author: metadata.author,
    duration: finiteOr0(metadata.durationUs),
    position: finiteOr0(update.positionUs),
    buffered: bufferedOf(metadata.durationUs, update.loadedFraction),
  });
}

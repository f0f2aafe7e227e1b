import type { ReactNode } from 'react';

/** A player state of the embedded player; `unknown` until its first report. */
export type PlayerState =
  | 'unknown'
  | 'unstarted'
  | 'ended'
  | 'playing'
  | 'paused'
  | 'buffering'
  | 'cued'
  | { readonly other: number };

export interface PlayerMetadata {
  readonly videoId: string;
  readonly title: string;
  readonly author: string;
  /** Microseconds; 0 while unknown. */
  readonly durationUs: number;
}

export interface PlayerUpdate {
  readonly playerState: PlayerState;
  /** Microseconds. */
  readonly positionUs: number;
  /** 0 … 1. */
  readonly loadedFraction: number;
  readonly metadata: PlayerMetadata;
}

export type PlayerParameters = Readonly<Record<string, string>>;

/** One embedded player: its reports, its commands and the view that shows it. */
export interface PlayerHandle {
  subscribe(listener: (update: PlayerUpdate) => void): () => void;
  /** The position as last reported or as set by the last seek, in microseconds. */
  currentPositionUs(): number;
  play(): void;
  pause(): void;
  /** Sent as whole seconds, seek-ahead allowed; playback resumes. */
  seekTo(positionUs: number): void;
  setPlaybackRate(rate: number): void;
  /** The player at 16:9 across the available width. */
  view(): ReactNode;
  dispose(): void;
}

export interface VideoPlayerFactory {
  create(videoId: string, parameters: PlayerParameters): PlayerHandle;
}

export interface VideoPlayerOptions {
  /** The host the player is embedded from. */
  readonly mainDomain: string;
  /** The player page's origin. */
  readonly playerOrigin: string;
}

// Replaced by the IFrame Player API adapter.
export function createVideoPlayerFactory(_options: VideoPlayerOptions): VideoPlayerFactory {
  return {
    create: () => {
      throw new Error('videoPlayers is not implemented');
    },
  };
}

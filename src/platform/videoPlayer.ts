import type { ReactNode } from 'react';
import { lazyModule } from './lazyModule';
import { platformLifecycle, type AppLifecycle } from './lifecycle';
import type { IframeApi } from './youtube/iframeApi';

/**
 * A player state of the embedded player; `unknown` until its first report. A state the service
 * adds later arrives as `other` with its code.
 */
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
  /** Empty until the player knows it. */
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

/** Loading until the player is ready to take commands; failed when it could not be loaded. */
export type PlayerStatus = 'loading' | 'ready' | 'failed';

/** The embedded player's parameters, sent in this order. */
export type PlayerParameters = Readonly<Record<string, string>>;

/**
 * One embedded player: its reports, its commands and the view that shows it. Reports come on
 * every state change and about every 100 ms while playing.
 */
export interface PlayerHandle {
  subscribe(listener: (update: PlayerUpdate) => void): () => void;
  /** The position as last reported or as set by the last seek, in microseconds. */
  currentPositionUs(): number;
  play(): void;
  pause(): void;
  /** Sent as whole seconds (truncated), seek-ahead allowed; playback resumes. */
  seekTo(positionUs: number): void;
  setPlaybackRate(rate: number): void;
  /**
   * The player at 16:9 across the available width, with its loading and failure displays (a
   * failure offers to try again); the same element on every call.
   */
  view(): ReactNode;
  status(): PlayerStatus;
  subscribeStatus(listener: () => void): () => void;
  /** After a failure, loads the player again in place. */
  retry(): void;
  /** Ends the player; nothing is reported afterwards. */
  dispose(): void;
}

export interface VideoPlayerFactory {
  create(videoId: string, parameters: PlayerParameters): PlayerHandle;
}

export interface VideoPlayerOptions {
  /** The service's main domain; the player page comes from its "www." host. */
  readonly mainDomain: string;
  /** The origin the player page's script interface answers to. */
  readonly playerOrigin: string;
  /** Background and foreground changes; the player pauses in the background. */
  readonly lifecycle?: AppLifecycle;
  /** The player surface; by default the embed page's own messages (no script is loaded). */
  readonly loadApi?: () => Promise<IframeApi>;
}

/**
 * The code of the embedded player: not needed by the first screen, so it is fetched with the
 * video screen (or ahead of it once the app is idle).
 */
export const videoPlayerCode = lazyModule(() => import('./youtube/iframePlayers'));

/**
 * Players in the video service's embed page. `create` needs `videoPlayerCode` to
 * have arrived; whoever shows a player loads it first.
 */
export function createVideoPlayerFactory(options: VideoPlayerOptions): VideoPlayerFactory {
  let create: ((videoId: string, parameters: PlayerParameters) => PlayerHandle) | null = null;
  return {
    create: (videoId, parameters) => {
      const code = videoPlayerCode.loaded;
      if (!code) throw new Error('A video player was asked for before its code had arrived');
      create ??= code.createIframePlayers({
        mainDomain: options.mainDomain,
        playerOrigin: options.playerOrigin,
        lifecycle: options.lifecycle ?? platformLifecycle,
        loadApi: options.loadApi ?? (() => Promise.resolve(code.embedApi)),
      });
      return create(videoId, parameters);
    },
  };
}

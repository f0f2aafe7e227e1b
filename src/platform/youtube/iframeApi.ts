// The player surface of the IFrame Player API, as far as this app uses it. The app does not
// load the API's script (see embedPlayer.ts); it speaks to the embed page behind the same
// surface, so that the handle above works with it and with a fake in tests alike.

/** Basic data of the loaded video; fields may be missing before it is known. */
export interface IframeVideoData {
  readonly video_id?: string;
  readonly title?: string;
  readonly author?: string;
}

/**
 * A player once it is ready (the API adds its methods only then). The getters read what the
 * player page last sent, so a value it has not sent yet is missing.
 */
export interface IframePlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  setPlaybackRate(rate: number): void;
  getPlayerState(): number | undefined;
  /** Seconds. */
  getCurrentTime(): number;
  /** Seconds; 0 while unknown. */
  getDuration(): number;
  getVideoLoadedFraction(): number;
  getVideoData(): IframeVideoData | undefined;
  destroy(): void;
}

/** What `new Player` gives at once: the methods, even `destroy`, may arrive only with onReady. */
export interface IframePlayerObject {
  destroy?(): void;
}

export interface IframePlayerEvents {
  onReady(event: { readonly target: IframePlayer }): void;
  onStateChange(event: { readonly target: IframePlayer; readonly data: number }): void;
}

export interface IframeApi {
  /** Attaches to an iframe already showing an embed page with the script interface on. */
  readonly Player: new (
    iframe: HTMLIFrameElement,
    options: { readonly events: IframePlayerEvents },
  ) => IframePlayerObject;
}

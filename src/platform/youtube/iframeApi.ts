// The part of the IFrame Player API's `YT` namespace this app uses. Declared here rather than
// taken from the full typings so that the surface a test stand-in must provide is plain.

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

type ApiWindow = Window & {
  YT?: Partial<IframeApi> & { loaded?: number };
  onYouTubeIframeAPIReady?: () => void;
};

export class PlayerScriptError extends Error {
  override name = 'PlayerScriptError';
}

let pending: Promise<IframeApi> | null = null;

// The script loads a second script of the service that reports no failure of its own; past
// this time the load counts as failed.
const loadTimeoutMs = 30_000;

/**
 * The API, its script loaded once per process. A failed load is forgotten, so that the next
 * player (after the network came back, say) tries again.
 */
export function loadIframeApi(scriptUrl: string): Promise<IframeApi> {
  if (pending) return pending;
  const loading = new Promise<IframeApi>((resolve, reject) => {
    const apiWindow = window as ApiWindow;
    const loaded = (): IframeApi | null => {
      const api = apiWindow.YT;
      return api?.Player ? { Player: api.Player } : null;
    };
    const already = apiWindow.YT?.loaded === 1 ? loaded() : null;
    if (already) {
      resolve(already);
      return;
    }
    const previous = apiWindow.onYouTubeIframeAPIReady;
    const script = document.createElement('script');
    const fail = (message: string) => {
      clearTimeout(timeout);
      script.remove();
      if (previous) apiWindow.onYouTubeIframeAPIReady = previous;
      else delete apiWindow.onYouTubeIframeAPIReady;
      // A half-loaded namespace would keep the next try from loading the rest.
      if (apiWindow.YT?.loaded !== 1) delete apiWindow.YT;
      reject(new PlayerScriptError(message));
    };
    const timeout = setTimeout(
      () => fail('The video player script did not finish loading'),
      loadTimeoutMs,
    );
    apiWindow.onYouTubeIframeAPIReady = () => {
      clearTimeout(timeout);
      previous?.();
      const api = loaded();
      if (api) resolve(api);
      else reject(new PlayerScriptError('The video player script did not provide a player'));
    };
    script.src = scriptUrl;
    script.async = true;
    script.onerror = () => fail('The video player script could not be loaded');
    document.head.append(script);
  });
  pending = loading;
  loading.catch(() => {
    if (pending === loading) pending = null;
  });
  return loading;
}

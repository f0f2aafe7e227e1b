import { createElement, type ReactNode } from 'react';
import type { AppLifecycle } from '../lifecycle';
import type { PlayerHandle, PlayerMetadata, PlayerState, PlayerUpdate } from '../videoPlayer';
import type { IframeApi, IframePlayer } from './iframeApi';
import { IframePlayerView } from './IframePlayerView';

/** What the player area shows: the embed page, or the error display when the API is missing. */
export type PlayerViewStatus = 'player' | 'failed';

export interface IframePlayerHandleOptions {
  readonly embedUrl: string;
  readonly api: Promise<IframeApi>;
  readonly lifecycle: AppLifecycle;
  /** Milliseconds between reports while playing. */
  readonly reportInterval?: number;
  /** A clock in milliseconds; it bounds how long a seek target stands in for the player's time. */
  readonly now?: () => number;
}

/** A seek the player page has not yet confirmed with a time of its own. */
interface PendingSeek {
  readonly targetUs: number;
  readonly untilMs: number;
}

// The player's script answers with a cached time that its page updates some hundred
// milliseconds after a seek; until then its old time is not where the video is.
const seekLandingUs = 1_000_000;
const seekConfirmMs = 1500;

const stateByCode: Readonly<Record<number, PlayerState>> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export const playerStateOf = (code: number): PlayerState => stateByCode[code] ?? { other: code };

const finiteOr0 = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

const textOr = (value: unknown): string => (typeof value === 'string' ? value : '');

const microseconds = (seconds: number): number => Math.round(seconds * 1_000_000);

const emptyMetadata: PlayerMetadata = Object.freeze({
  videoId: '',
  title: '',
  author: '',
  durationUs: 0,
});

const iframeAllow =
  'accelerometer; autoplay; clipboard-write; encrypted-media; gyroscope; picture-in-picture; web-share; fullscreen';

/**
 * One embedded player: an iframe of ours (so that it carries the referrer policy the service
 * requires) with the API's player attached once both the script and the iframe are in place.
 */
export class IframePlayerHandle implements PlayerHandle {
  readonly iframe: HTMLIFrameElement;
  readonly #listeners = new Set<(update: PlayerUpdate) => void>();
  readonly #statusListeners = new Set<() => void>();
  readonly #reportInterval: number;
  readonly #view: ReactNode;
  readonly #stopLifecycle: () => void;
  readonly #now: () => number;
  #api: IframeApi | null = null;
  #attached = false;
  #player: IframePlayer | null = null;
  // Commands given before the player was ready, run in order once it is.
  #pendingCommands: ((player: IframePlayer) => void)[] = [];
  #state: PlayerState = 'unknown';
  #positionUs = 0;
  #loadedFraction = 0;
  #metadata: PlayerMetadata = emptyMetadata;
  #pendingSeek: PendingSeek | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #inBackground = false;
  #resumeOnReturn = false;
  #status: PlayerViewStatus = 'player';
  #disposed = false;

  constructor(options: IframePlayerHandleOptions) {
    this.#reportInterval = options.reportInterval ?? 100;
    this.#now = options.now ?? Date.now;
    this.iframe = document.createElement('iframe');
    // Without a referrer the service refuses to play; the policy goes on before the address.
    this.iframe.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');
    this.iframe.setAttribute('allow', iframeAllow);
    this.iframe.setAttribute('allowfullscreen', '');
    this.iframe.title = 'Video player';
    this.iframe.src = options.embedUrl;
    Object.assign(this.iframe.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
    });
    this.#view = createElement(IframePlayerView, { handle: this });
    this.#stopLifecycle = options.lifecycle.subscribe((state) => {
      if (state === 'paused') {
        this.#inBackground = true;
        this.#keepSilentInBackground();
      } else if (state === 'resumed') {
        this.#inBackground = false;
        if (this.#resumeOnReturn) {
          this.#resumeOnReturn = false;
          this.play();
        }
      }
    });
    options.api.then(
      (api) => {
        this.#api = api;
        this.#connect();
      },
      () => this.#setStatus('failed'),
    );
  }

  subscribe(listener: (update: PlayerUpdate) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  currentPositionUs(): number {
    return this.#positionUs;
  }

  play(): void {
    this.#command((player) => player.playVideo());
  }

  pause(): void {
    this.#command((player) => player.pauseVideo());
  }

  seekTo(positionUs: number): void {
    const seconds = Math.trunc(positionUs / 1_000_000);
    this.#positionUs = seconds * 1_000_000;
    this.#pendingSeek = { targetUs: this.#positionUs, untilMs: this.#now() + seekConfirmMs };
    this.#command((player) => {
      player.seekTo(seconds, true);
      player.playVideo();
    });
    // The player still answers with the old time: report the target.
    this.#report(false);
  }

  setPlaybackRate(rate: number): void {
    this.#command((player) => player.setPlaybackRate(rate));
  }

  view(): ReactNode {
    return this.#view;
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#stopTimer();
    this.#stopLifecycle();
    this.#listeners.clear();
    this.#pendingCommands = [];
    try {
      this.#player?.destroy();
    } catch {
      // The player page may already be gone; the iframe goes below in any case.
    }
    this.#player = null;
    this.iframe.remove();
  }

  // The view's side.

  get status(): PlayerViewStatus {
    return this.#status;
  }

  subscribeStatus(listener: () => void): () => void {
    this.#statusListeners.add(listener);
    return () => this.#statusListeners.delete(listener);
  }

  /** Places the iframe in the player area; the API's player attaches once it is there. */
  attach(container: HTMLElement): void {
    if (this.#disposed) return;
    if (this.iframe.parentElement !== container) container.append(this.iframe);
    this.#attached = true;
    this.#connect();
  }

  #connect(): void {
    const api = this.#api;
    if (!api || !this.#attached || this.#disposed || this.#player) return;
    this.#api = null;
    try {
      new api.Player(this.iframe, {
        events: {
          onReady: ({ target }) => this.#ready(target),
          // Before onReady the player has no methods yet; #ready reads the state then.
          onStateChange: ({ data }) => {
            if (this.#player) this.#stateChanged(data);
          },
        },
      });
    } catch {
      this.#setStatus('failed');
    }
  }

  #ready(player: IframePlayer): void {
    if (this.#disposed || this.#player) return;
    this.#player = player;
    for (const command of this.#pendingCommands.splice(0)) this.#run(command);
    this.#stateChanged(this.#read(() => player.getPlayerState(), undefined));
  }

  #stateChanged(code: number | undefined): void {
    // The player page may not have told its state yet.
    if (code === undefined || !Number.isInteger(code)) return;
    this.#state = playerStateOf(code);
    if (this.#state === 'playing') this.#startTimer();
    else this.#stopTimer();
    this.#report();
    this.#keepSilentInBackground();
  }

  // A video that buffers or starts (autoplay, say) while the app is away is held until it returns.
  #keepSilentInBackground(): void {
    if (!this.#inBackground || (this.#state !== 'playing' && this.#state !== 'buffering')) return;
    this.#resumeOnReturn = true;
    this.pause();
  }

  #command(command: (player: IframePlayer) => void): void {
    if (this.#disposed) return;
    if (this.#player) this.#run(command);
    else this.#pendingCommands.push(command);
  }

  #run(command: (player: IframePlayer) => void): void {
    const player = this.#player;
    if (!player) return;
    try {
      command(player);
    } catch {
      // A player page that went away mid-command; the next report shows where things stand.
    }
  }

  #read<T>(read: () => T, fallback: T): T {
    try {
      return read();
    } catch {
      return fallback;
    }
  }

  #refresh(): void {
    const player = this.#player;
    if (!player) return;
    const fraction = finiteOr0(this.#read(() => player.getVideoLoadedFraction(), 0));
    this.#loadedFraction = Math.min(1, Math.max(0, fraction));
    const data = this.#read(() => player.getVideoData(), undefined) ?? {};
    this.#metadata = Object.freeze({
      videoId: textOr(data.video_id),
      title: textOr(data.title),
      author: textOr(data.author),
      durationUs: microseconds(Math.max(0, finiteOr0(this.#read(() => player.getDuration(), 0)))),
    });
    const timeUs = microseconds(finiteOr0(this.#read(() => player.getCurrentTime(), 0)));
    this.#positionUs = this.#afterSeek(timeUs);
  }

  /** The player's time once it shows the last seek (or that seek is long past), else the target. */
  #afterSeek(timeUs: number): number {
    const seek = this.#pendingSeek;
    if (!seek) return timeUs;
    // The player keeps within the video: a target outside it lands at its start or end.
    const endUs = this.#metadata.durationUs > 0 ? this.#metadata.durationUs : Infinity;
    const landedUs = Math.min(Math.max(seek.targetUs, 0), endUs);
    if (Math.abs(timeUs - landedUs) > seekLandingUs && this.#now() < seek.untilMs) {
      return seek.targetUs;
    }
    this.#pendingSeek = null;
    return timeUs;
  }

  #report(refresh = true): void {
    if (this.#disposed) return;
    if (refresh) this.#refresh();
    const update: PlayerUpdate = {
      playerState: this.#state,
      positionUs: this.#positionUs,
      loadedFraction: this.#loadedFraction,
      metadata: this.#metadata,
    };
    for (const listener of [...this.#listeners]) listener(update);
  }

  #startTimer(): void {
    if (this.#timer !== null) return;
    this.#timer = setInterval(() => this.#report(), this.#reportInterval);
  }

  #stopTimer(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }

  #setStatus(status: PlayerViewStatus): void {
    if (this.#status === status || this.#disposed) return;
    this.#status = status;
    if (status === 'failed') this.iframe.remove();
    for (const listener of [...this.#statusListeners]) listener();
  }
}

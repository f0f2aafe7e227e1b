import { createElement, type ReactNode } from 'react';
import { Emitter } from '../emitter';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type {
  PlayerHandle,
  PlayerMetadata,
  PlayerState,
  PlayerStatus,
  PlayerUpdate,
} from '../videoPlayer';
import { backgroundStep, inForeground, type BackgroundEvent } from './backgroundRule';
import { CommandQueue } from './commandQueue';
import type { IframeApi, IframePlayer } from './iframeApi';
import { IframePlayerView } from './IframePlayerView';
import { PlayerConnection } from './playerConnection';
import { createPlayerIframe } from './playerIframe';
import { emptyMetadata, playerStateOf, readPlayer, readStateCode } from './playerReadings';
import { ReportTimer } from './reportTimer';
import { pendingSeek, reconcileSeek, type PendingSeek } from './seekReconciliation';

export interface IframePlayerHandleOptions {
  readonly embedUrl: string;
  /** The API; called again for each try after a failure. */
  readonly loadApi: () => Promise<IframeApi>;
  readonly lifecycle: AppLifecycle;
  /** Milliseconds between reports while playing. */
  readonly reportInterval?: number;
  /** A clock in milliseconds; it bounds how long a seek target stands in for the player's time. */
  readonly now?: () => number;
}

/**
 * One embedded player: our iframe with a player attached to it, the commands and
 * reports between the screen and that player, and the rule that keeps it silent while the app
 * is away.
 */
export class IframePlayerHandle implements PlayerHandle {
  readonly iframe: HTMLIFrameElement;
  readonly #updates = new Emitter<PlayerUpdate>();
  readonly #statusChanges = new Emitter();
  readonly #commands = new CommandQueue<IframePlayer>();
  readonly #timer: ReportTimer;
  readonly #view: ReactNode;
  readonly #stopLifecycle: () => void;
  readonly #now: () => number;
  readonly #loadApi: () => Promise<IframeApi>;
  #connection: PlayerConnection;
  #player: IframePlayer | null = null;
  #status: PlayerStatus = 'loading';
  #state: PlayerState = 'unknown';
  #positionUs = 0;
  #loadedFraction = 0;
  #metadata: PlayerMetadata = emptyMetadata;
  #seek: PendingSeek | null = null;
  #hold = inForeground;
  #disposed = false;

  constructor(options: IframePlayerHandleOptions) {
    this.#now = options.now ?? Date.now;
    this.#loadApi = options.loadApi;
    this.#timer = new ReportTimer(options.reportInterval ?? 100, () => this.#report());
    this.iframe = createPlayerIframe(options.embedUrl);
    this.#view = createElement(IframePlayerView, { handle: this });
    this.#stopLifecycle = options.lifecycle.subscribe((state) => this.#appChanged(state));
    this.#connection = this.#connect();
  }

  subscribe(listener: (update: PlayerUpdate) => void): () => void {
    return this.#updates.subscribe(listener);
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
    this.#seek = pendingSeek(this.#positionUs, this.#now());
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

  status(): PlayerStatus {
    return this.#status;
  }

  subscribeStatus(listener: () => void): () => void {
    return this.#statusChanges.subscribe(listener);
  }

  retry(): void {
    if (this.#status !== 'failed' || this.#disposed) return;
    this.#connection = this.#connect();
    // The view shows the player area again and attaches the iframe to it.
    this.#setStatus('loading');
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#timer.stop();
    this.#stopLifecycle();
    this.#updates.clear();
    this.#statusChanges.clear();
    this.#commands.clear();
    this.#connection.close();
    this.#player = null;
    this.iframe.remove();
  }

  /** The view's side: places the iframe in the player area; the player attaches once it is there. */
  attach(container: HTMLElement): void {
    if (this.#disposed || this.#status === 'failed') return;
    if (this.iframe.parentElement !== container) container.append(this.iframe);
    this.#connection.iframeInPage();
  }

  #connect(): PlayerConnection {
    return new PlayerConnection(this.#loadApi(), this.iframe, {
      ready: (player) => this.#ready(player),
      stateChange: (code) => this.#stateChanged(code),
      failed: () => this.#failed(),
    });
  }

  #ready(player: IframePlayer): void {
    if (this.#disposed) return;
    this.#player = player;
    this.#setStatus('ready');
    this.#commands.open(player);
    const code = readStateCode(player);
    if (code !== undefined) this.#stateChanged(code);
  }

  #failed(): void {
    if (this.#disposed) return;
    // What was asked of a player that never came is void; a new try starts afresh.
    this.#commands.clear();
    this.#timer.stop();
    this.#player = null;
    this.iframe.remove();
    this.#setStatus('failed');
  }

  #stateChanged(code: number): void {
    if (!Number.isInteger(code)) return;
    this.#state = playerStateOf(code);
    if (this.#state === 'playing') this.#timer.start();
    else this.#timer.stop();
    this.#report();
    this.#background({ kind: 'player' });
  }

  #appChanged(state: LifecycleState): void {
    this.#background({ kind: 'app', state });
  }

  #background(event: BackgroundEvent): void {
    const step = backgroundStep(this.#hold, event, this.#state);
    this.#hold = step.hold;
    if (step.command === 'pause') this.pause();
    else if (step.command === 'play') this.play();
  }

  #command(command: (player: IframePlayer) => void): void {
    if (this.#disposed || this.#status === 'failed') return;
    this.#commands.give(command);
  }

  #refresh(): void {
    if (!this.#player) return;
    const reading = readPlayer(this.#player);
    this.#loadedFraction = reading.loadedFraction;
    this.#metadata = reading.metadata;
    const { positionUs, seek } = reconcileSeek(this.#seek, {
      timeUs: reading.timeUs,
      durationUs: reading.metadata.durationUs,
      nowMs: this.#now(),
    });
    this.#positionUs = positionUs;
    this.#seek = seek;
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
    this.#updates.emit(update);
  }

  #setStatus(status: PlayerStatus): void {
    if (this.#status === status || this.#disposed) return;
    this.#status = status;
    this.#statusChanges.emit();
  }
}

import type { IframeApi, IframePlayer, IframePlayerEvents, IframeVideoData } from './iframeApi';
import {
  commandMessage,
  listeningMessage,
  parseEmbedReport,
  type EmbedCommand,
  type EmbedInfo,
} from './embedProtocol';

// The embed page ignores its host until it has heard that the host listens, and it may
// still be starting when the first word comes: the word is repeated until it answers.
const listenIntervalMs = 250;

let lastId = 0;

/**
 * A player spoken to through the embed page's own messages. No script of the service runs
 * in the app's page: the service's code stays in its embed page, an iframe of another
 * origin, which can reach neither the app's globals nor, on Android, the native bridge.
 * Only messages from that iframe's window and the service's origin are heard; the commands
 * go to that origin only.
 */
export class EmbedPlayer implements IframePlayer {
  readonly #iframe: HTMLIFrameElement;
  readonly #events: IframePlayerEvents;
  readonly #origin: string;
  readonly #id = ++lastId;
  #info: EmbedInfo = {};
  #heard = false;
  #ready = false;
  #announcedState: number | undefined;
  #listenTimer: ReturnType<typeof setInterval> | null = null;
  #destroyed = false;

  constructor(iframe: HTMLIFrameElement, options: { readonly events: IframePlayerEvents }) {
    this.#iframe = iframe;
    this.#events = options.events;
    this.#origin = new URL(iframe.src).origin;
    window.addEventListener('message', this.#onMessage);
    // Before it has loaded, the iframe still holds a blank page of the app's own origin,
    // which a message for the service's origin must not be sent to.
    iframe.addEventListener('load', this.#onLoad);
    if (holdsOtherOrigin(iframe)) this.#onLoad();
  }

  playVideo(): void {
    this.#send({ func: 'playVideo' });
  }

  pauseVideo(): void {
    this.#send({ func: 'pauseVideo' });
  }

  seekTo(seconds: number, allowSeekAhead: boolean): void {
    this.#send({ func: 'seekTo', args: [seconds, allowSeekAhead] });
  }

  setPlaybackRate(rate: number): void {
    this.#send({ func: 'setPlaybackRate', args: [rate] });
  }

  getPlayerState(): number | undefined {
    return this.#info.playerState;
  }

  getCurrentTime(): number {
    return this.#info.currentTime ?? 0;
  }

  getDuration(): number {
    return this.#info.duration ?? 0;
  }

  getVideoLoadedFraction(): number {
    return this.#info.videoLoadedFraction ?? 0;
  }

  getVideoData(): IframeVideoData | undefined {
    return this.#info.videoData;
  }

  /** Stops listening; the iframe itself belongs to whoever made it. */
  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.#stopListening();
    window.removeEventListener('message', this.#onMessage);
    this.#iframe.removeEventListener('load', this.#onLoad);
  }

  readonly #onLoad = (): void => {
    if (this.#destroyed) return;
    // A reload (the embed page navigating) starts the conversation afresh.
    this.#heard = false;
    this.#stopListening();
    this.#post(listeningMessage(this.#id));
    this.#listenTimer = setInterval(() => this.#post(listeningMessage(this.#id)), listenIntervalMs);
  };

  readonly #onMessage = (event: MessageEvent): void => {
    if (this.#destroyed) return;
    if (event.source !== this.#iframe.contentWindow || event.origin !== this.#origin) return;
    const report = parseEmbedReport(event.data);
    if (!report) return;
    if (!this.#heard) {
      this.#heard = true;
      this.#stopListening();
      for (const name of ['onReady', 'onStateChange']) {
        this.#send({ func: 'addEventListener', args: [name] });
      }
    }
    switch (report.kind) {
      case 'ready':
        if (this.#ready) return;
        this.#ready = true;
        this.#announcedState = this.#info.playerState;
        this.#events.onReady({ target: this });
        return;
      case 'state':
        this.#info = { ...this.#info, playerState: report.code };
        this.#announce(report.code);
        return;
      case 'info': {
        const { videoData, ...rest } = report.info;
        this.#info = {
          ...this.#info,
          ...rest,
          ...(videoData ? { videoData: { ...this.#info.videoData, ...videoData } } : {}),
        };
        // A state may arrive only as part of the info; the screen hears it all the same.
        if (rest.playerState !== undefined) this.#announce(rest.playerState);
      }
    }
  };

  #announce(code: number): void {
    if (!this.#ready || code === this.#announcedState) return;
    this.#announcedState = code;
    this.#events.onStateChange({ target: this, data: code });
  }

  #send(command: EmbedCommand): void {
    this.#post(commandMessage(this.#id, command));
  }

  #post(message: string): void {
    if (this.#destroyed) return;
    // The iframe may be gone or elsewhere by now; its next load starts over.
    this.#iframe.contentWindow?.postMessage(message, this.#origin);
  }

  #stopListening(): void {
    if (this.#listenTimer === null) return;
    clearInterval(this.#listenTimer);
    this.#listenTimer = null;
  }
}

function holdsOtherOrigin(iframe: HTMLIFrameElement): boolean {
  const frame = iframe.contentWindow;
  if (!frame) return false;
  try {
    void frame.location.href;
    return false;
  } catch {
    return true;
  }
}

/** The player surface over the embed page's messages; nothing to load. */
export const embedApi: IframeApi = { Player: EmbedPlayer };

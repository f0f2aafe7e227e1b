import type { IframeApi, IframePlayer, IframePlayerObject } from './iframeApi';

export interface ConnectionEvents {
  ready(player: IframePlayer): void;
  /** Only once ready: before that the player has no methods to read its state with. */
  stateChange(code: number): void;
  failed(): void;
}

// The service's page reports no failure of its own (an unreachable page just never answers);
// past this time a player that is not ready counts as failed.
const readyLimitMs = 30_000;

/**
 * One try at bringing up a player on an iframe: the player attaches once both the player
 * surface and the iframe in the page are there, then the try ends ready or failed, once.
 * `close` ends it at any point and destroys the player, ready or not, so that nothing of it
 * outlives its screen.
 */
export class PlayerConnection {
  readonly #iframe: HTMLIFrameElement;
  readonly #events: ConnectionEvents;
  #api: IframeApi | null = null;
  #inPage = false;
  #made: IframePlayerObject | null = null;
  #ready: IframePlayer | null = null;
  #readyTimer: ReturnType<typeof setTimeout> | null = null;
  #closed = false;
  #destroyOnReady = false;

  constructor(api: Promise<IframeApi>, iframe: HTMLIFrameElement, events: ConnectionEvents) {
    this.#iframe = iframe;
    this.#events = events;
    api.then(
      (loaded) => {
        this.#api = loaded;
        this.#attach();
      },
      () => this.#fail(),
    );
  }

  /** The iframe is in the page now; the player can attach to it. */
  iframeInPage(): void {
    this.#inPage = true;
    this.#attach();
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopReadyTimer();
    this.#api = null;
    const player = this.#ready ?? this.#made;
    this.#ready = null;
    this.#made = null;
    if (!player) return;
    // Before it is ready a player of the API's surface may not have its methods yet; then it goes as soon
    // as it reports ready.
    if (typeof player.destroy === 'function') destroy(player);
    else this.#destroyOnReady = true;
  }

  #attach(): void {
    const api = this.#api;
    if (!api || !this.#inPage || this.#closed || this.#made) return;
    this.#api = null;
    try {
      this.#made = new api.Player(this.#iframe, {
        events: {
          onReady: ({ target }) => this.#becameReady(target),
          onStateChange: ({ data }) => {
            if (this.#ready && !this.#closed) this.#events.stateChange(data);
          },
        },
      });
    } catch {
      this.#fail();
      return;
    }
    this.#readyTimer = setTimeout(() => this.#fail(), readyLimitMs);
  }

  #becameReady(player: IframePlayer): void {
    if (this.#closed) {
      if (this.#destroyOnReady) destroy(player);
      this.#destroyOnReady = false;
      return;
    }
    if (this.#ready) return;
    this.#stopReadyTimer();
    this.#ready = player;
    this.#events.ready(player);
  }

  #fail(): void {
    if (this.#closed) return;
    this.close();
    this.#events.failed();
  }

  #stopReadyTimer(): void {
    if (this.#readyTimer === null) return;
    clearTimeout(this.#readyTimer);
    this.#readyTimer = null;
  }
}

function destroy(player: IframePlayerObject): void {
  try {
    player.destroy?.();
  } catch {
    // The player page may already be gone; its iframe goes with the handle in any case.
  }
}

import type { ReactNode } from 'react';
import { Emitter } from './emitter';
import type {
  PlayerHandle,
  PlayerMetadata,
  PlayerParameters,
  PlayerStatus,
  PlayerUpdate,
  VideoPlayerFactory,
} from './videoPlayer';

export type PlayerCommand =
  | { readonly kind: 'play' }
  | { readonly kind: 'pause' }
  | { readonly kind: 'seek'; readonly positionUs: number }
  | { readonly kind: 'rate'; readonly rate: number };

/**
 * A player for tests: it records commands and reports what the test tells it to. It starts
 * ready; `setStatus` plays a load that fails or comes later.
 */
export class FakePlayerHandle implements PlayerHandle {
  readonly commands: PlayerCommand[] = [];
  positionUs = 0;
  disposed = false;
  retries = 0;
  readonly #updates = new Emitter<PlayerUpdate>();
  readonly #statusChanges = new Emitter();
  #status: PlayerStatus = 'ready';
  readonly #view: ReactNode;

  constructor(
    readonly videoId = '',
    readonly parameters: PlayerParameters = {},
  ) {
    this.#view = <div data-testid="fake-player" />;
  }

  subscribe(listener: (update: PlayerUpdate) => void): () => void {
    return this.#updates.subscribe(listener);
  }

  currentPositionUs(): number {
    return this.positionUs;
  }

  play(): void {
    this.commands.push({ kind: 'play' });
  }

  pause(): void {
    this.commands.push({ kind: 'pause' });
  }

  seekTo(positionUs: number): void {
    this.commands.push({ kind: 'seek', positionUs });
    this.positionUs = positionUs;
  }

  setPlaybackRate(rate: number): void {
    this.commands.push({ kind: 'rate', rate });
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
    this.retries += 1;
    this.setStatus('loading');
  }

  dispose(): void {
    this.disposed = true;
    this.#updates.clear();
    this.#statusChanges.clear();
  }

  setStatus(status: PlayerStatus): void {
    this.#status = status;
    this.#statusChanges.emit();
  }

  get listenerCount(): number {
    return this.#updates.size + this.#statusChanges.size;
  }

  report(update: PlayerUpdate): void {
    this.positionUs = update.positionUs;
    this.#updates.emit(update);
  }
}

export const fakeMetadata: PlayerMetadata = Object.freeze({
  videoId: '6zMMp5aFcuE',
  title: 'Rundung',
  author: 'Norvelatz',
  durationUs: 307_000_000,
});

export function playerUpdate(fields: Partial<PlayerUpdate> = {}): PlayerUpdate {
  return {
    playerState: 'playing',
    positionUs: 0,
    loadedFraction: 0,
    metadata: fakeMetadata,
    ...fields,
  };
}

/** A factory that keeps every player it made, newest last. */
export function fakePlayerFactory(): VideoPlayerFactory & { readonly players: FakePlayerHandle[] } {
  const players: FakePlayerHandle[] = [];
  return {
    players,
    create(videoId, parameters) {
      const player = new FakePlayerHandle(videoId, parameters);
      players.push(player);
      return player;
    },
  };
}

import { Emitter } from '../emitter';
import { valueEquals } from './valueEquals';

export type Listener<S> = (state: S) => void;

/**
 * Holds one immutable state and passes new ones to its listeners. A state equal to the
 * current one is dropped once a first state has been passed on; after `close` nothing is.
 */
export class StateController<S> {
  #state: S;
  #emitted = false;
  #closed = false;
  readonly #listeners = new Emitter<S>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** The listener hears every state passed on after this call; the return unsubscribes. */
  subscribe(listener: Listener<S>): () => void {
    return this.#listeners.subscribe(listener);
  }

  emit(state: S): void {
    if (this.#closed) return;
    if (this.#emitted && valueEquals(state, this.#state)) return;
    this.#emitted = true;
    this.#state = state;
    this.#listeners.emit(state);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** A controller fed by requests, handled one at a time in arrival order. */
export abstract class RequestController<R, S> extends StateController<S> {
  readonly #queue: R[] = [];
  #handling = false;

  add(request: R): void {
    if (this.isClosed) return;
    this.#queue.push(request);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next !== undefined; next = this.#queue.shift()) {
        this.handle(next);
      }
    } finally {
      this.#handling = false;
    }
  }

  protected abstract handle(request: R): void;
}

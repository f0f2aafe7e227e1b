/**
 * The listeners of one kind of news. Each hears every `emit` from its `subscribe` until it
 * unsubscribes; one added or removed while an emit runs changes only the emits after it.
 */
export class Emitter<T = void> {
  readonly #listeners = new Set<(value: T) => void>();

  /** The return unsubscribes. Bound, so that it can be handed on as it is. */
  readonly subscribe = (listener: (value: T) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Drops every listener, as a closed source does. */
  clear(): void {
    this.#listeners.clear();
  }

  get size(): number {
    return this.#listeners.size;
  }
}

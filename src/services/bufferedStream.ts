/**
 * A stream with at most one listener, ever. Values added while nobody listens are kept and
 * handed to the listener when it subscribes; values reach the listener in order, each in a
 * task of its own, so a failing listener fails on its own and not in the code that added it.
 */
export class BufferedStream<T> {
  readonly #buffer: T[] = [];
  #listener: ((value: T) => void) | null = null;
  #listened = false;

  add(value: T): void {
    if (this.#listened) {
      if (this.#listener) this.#deliver(value);
    } else {
      this.#buffer.push(value);
    }
  }

  /** Subscribes the one listener; returns its cancellation. A second listen fails. */
  listen(listener: (value: T) => void): () => void {
    if (this.#listened) throw new Error('Stream has already been listened to');
    this.#listened = true;
    this.#listener = listener;
    for (const value of this.#buffer.splice(0)) this.#deliver(value);
    return () => {
      this.#listener = null;
    };
  }

  #deliver(value: T): void {
    queueMicrotask(() => this.#listener?.(value));
  }
}

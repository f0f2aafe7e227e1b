export type TimerHandle = { readonly id: number };

/** Wall clock and one-shot timers, behind an interface so tests can run 30 minutes at once. */
export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
  setTimeout(callback: () => void, milliseconds: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (callback, milliseconds) => ({ id: window.setTimeout(callback, milliseconds) }),
  clearTimeout: (handle) => window.clearTimeout(handle.id),
};

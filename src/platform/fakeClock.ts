import type { Clock, TimerHandle } from './clock';

export interface FakeClock extends Clock {
  /** Moves the time on, firing every timer that falls due, in order. */
  advance(milliseconds: number): void;
  /** The delays of the timers still pending, as they were armed. */
  pendingTimers(): readonly number[];
}

/** A clock for tests: time stands still until `advance` moves it. */
export function createFakeClock(start = 1_700_000_000_000): FakeClock {
  let now = start;
  let nextId = 1;
  const timers = new Map<number, { due: number; delay: number; callback: () => void }>();
  return {
    now: () => now,
    setTimeout(callback, milliseconds): TimerHandle {
      const id = nextId++;
      timers.set(id, { due: now + milliseconds, delay: milliseconds, callback });
      return { id };
    },
    clearTimeout(handle) {
      timers.delete(handle.id);
    },
    advance(milliseconds) {
      const end = now + milliseconds;
      for (;;) {
        const next = [...timers.entries()]
          .filter(([, timer]) => timer.due <= end)
          .sort(([, a], [, b]) => a.due - b.due)[0];
        if (!next) break;
        const [id, timer] = next;
        timers.delete(id);
        now = timer.due;
        timer.callback();
      }
      now = end;
    },
    pendingTimers: () => [...timers.values()].map((timer) => timer.delay),
  };
}

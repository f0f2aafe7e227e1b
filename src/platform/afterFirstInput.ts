import { heldTapsLetGo } from './heldTaps';

// Work the first screen does not need (code fetched ahead, parts drawn late) waits until the
// start is over: the app has answered the user's first input, or the page has been quiet a
// while without one.

/** The events that count as the user's first input. */
const inputEvents = ['pointerup', 'pointercancel', 'keydown', 'wheel'] as const;

/** How long the page must have had no long task before it counts as idle. */
export const quietMs = 2_000;
// The browser names its long tasks where it can (Chromium, the Android web view); elsewhere a
// timer that comes this much late shows one.
const tickMs = 100;
const lateMs = 50;

const signals = new WeakMap<Window, Promise<void>>();

/**
 * Resolves once: after the frame that follows the first input (a tap, a key, a scroll), or
 * once the page has run no long task for `quietMs`, whichever comes first. Every caller of
 * one window shares the one signal.
 */
export function afterFirstInput(
  target: Window = window,
  tapsLetGo: () => Promise<void> = heldTapsLetGo,
): Promise<void> {
  let signal = signals.get(target);
  if (!signal) {
    signal = watch(target, tapsLetGo);
    signals.set(target, signal);
  }
  return signal;
}

function watch(target: Window, tapsLetGo: () => Promise<void>): Promise<void> {
  return new Promise<void>((resolve) => {
    const now = () => target.performance.now();
    let done = false;
    let timer: ReturnType<Window['setTimeout']> | undefined;
    let observer: PerformanceObserver | undefined;
    const finish = () => {
      if (done) return;
      done = true;
      for (const type of inputEvents) target.removeEventListener(type, onInput, true);
      observer?.disconnect();
      target.clearTimeout(timer);
      resolve();
    };
    // The input's own handlers run first, then the frame that shows their answer. A tap on
    // the drawn page before the app was up is answered only once the app lets it go: what
    // waits for the start to be over must not take its turn meanwhile.
    const onInput = () => {
      if (done) return;
      void tapsLetGo().then(() => target.requestAnimationFrame(() => target.setTimeout(finish, 0)));
    };
    for (const type of inputEvents) {
      target.addEventListener(type, onInput, { capture: true, passive: true });
    }
    let quietSince = now();
    // An input before this script ran (a tap held on the drawn page) is in the browser's record,
    // and so are the long tasks of the start.
    const { PerformanceObserver: Observer } = target as {
      PerformanceObserver?: typeof PerformanceObserver;
    };
    const observed = Observer?.supportedEntryTypes ?? [];
    const seesLongTasks = observed.includes('longtask');
    if (Observer && (observed.includes('first-input') || seesLongTasks)) {
      observer = new Observer((list) => {
        for (const entry of list.getEntries()) {
          if (entry.entryType === 'first-input') onInput();
          else quietSince = Math.max(quietSince, entry.startTime + entry.duration);
        }
      });
      for (const type of ['first-input', 'longtask'].filter((t) => observed.includes(t))) {
        observer.observe({ type, buffered: true });
      }
    }

    let due = quietSince + tickMs;
    const tick = () => {
      const time = now();
      // A hidden page's timers are slowed down by the browser, which is no busy thread.
      const late = time - due > lateMs && target.document.visibilityState !== 'hidden';
      if (late && !seesLongTasks) quietSince = time;
      if (time - quietSince >= quietMs) return finish();
      due = time + tickMs;
      timer = target.setTimeout(tick, tickMs);
    };
    timer = target.setTimeout(tick, tickMs);
  });
}

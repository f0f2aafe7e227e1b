// From the page's first script on, until the app's own catcher listens, uncaught errors wait
// here: the crash-report client comes with the app's bundle, well after the first paint.

/** Held errors beyond this many are dropped: a page failing in a loop must not fill memory. */
export const earlyErrorLimit = 50;

/** The error an uncaught-error or unhandled-rejection event of a window is about. */
export function errorOfEvent(event: ErrorEvent | PromiseRejectionEvent): unknown {
  if ('reason' in event) return event.reason;
  return event.error ?? new Error(event.message || 'Unknown script error');
}

interface EarlyErrorsState {
  held: { readonly errors: unknown[]; readonly stop: () => void } | null;
  takenOver: boolean;
}

// The page's first script is a copy of this module of its own, written into the page: the
// one state of the page is kept on the window, where the app's copy finds it.
const stateKey = Symbol.for('app.earlyErrors');
function pageState(): EarlyErrorsState {
  const page = globalThis as { [stateKey]?: EarlyErrorsState };
  return (page[stateKey] ??= { held: null, takenOver: false });
}

/**
 * Holds the window's uncaught errors and unhandled rejections, oldest first, until
 * `takeEarlyErrors`. The browser does not print them: they will be reported.
 */
export function holdEarlyErrors(target: Window = window): void {
  const state = pageState();
  if (state.held || state.takenOver) return;
  const errors: unknown[] = [];
  const onEvent = (event: ErrorEvent | PromiseRejectionEvent) => {
    event.preventDefault();
    if (errors.length < earlyErrorLimit) errors.push(errorOfEvent(event));
  };
  target.addEventListener('error', onEvent);
  target.addEventListener('unhandledrejection', onEvent);
  state.held = {
    errors,
    stop: () => {
      target.removeEventListener('error', onEvent);
      target.removeEventListener('unhandledrejection', onEvent);
    },
  };
}

/** Stops holding for good and hands over what was held: from now on the caller catches. */
export function takeEarlyErrors(): unknown[] {
  const state = pageState();
  state.takenOver = true;
  if (!state.held) return [];
  const { errors, stop } = state.held;
  state.held = null;
  stop();
  return errors;
}

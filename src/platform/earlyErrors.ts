// From the page's first script on, until the app's own catcher listens, uncaught errors wait
// here: the crash-report client comes with the app's bundle, well after the first paint.

/** Held errors beyond this many are dropped: a page failing in a loop must not fill memory. */
export const earlyErrorLimit = 50;

/** The error an uncaught-error or unhandled-rejection event of a window is about. */
export function errorOfEvent(event: ErrorEvent | PromiseRejectionEvent): unknown {
  if ('reason' in event) return event.reason;
  return event.error ?? new Error(event.message || 'Unknown script error');
}

let held: { readonly errors: unknown[]; readonly stop: () => void } | null = null;
let takenOver = false;

/**
 * Holds the window's uncaught errors and unhandled rejections, oldest first, until
 * `takeEarlyErrors`. The browser does not print them: they will be reported.
 */
export function holdEarlyErrors(target: Window = window): void {
  if (held || takenOver) return;
  const errors: unknown[] = [];
  const onEvent = (event: ErrorEvent | PromiseRejectionEvent) => {
    event.preventDefault();
    if (errors.length < earlyErrorLimit) errors.push(errorOfEvent(event));
  };
  target.addEventListener('error', onEvent);
  target.addEventListener('unhandledrejection', onEvent);
  held = {
    errors,
    stop: () => {
      target.removeEventListener('error', onEvent);
      target.removeEventListener('unhandledrejection', onEvent);
    },
  };
}

/** Stops holding for good and hands over what was held: from now on the caller catches. */
export function takeEarlyErrors(): unknown[] {
  takenOver = true;
  if (!held) return [];
  const { errors, stop } = held;
  held = null;
  stop();
  return errors;
}

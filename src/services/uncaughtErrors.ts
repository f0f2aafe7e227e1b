// Where code that starts work without waiting for it hands over the failure. The start sequence
// connects it to the guarded zone; until then errors wait (a bounded few).

type Handler = (error: unknown) => void;

let handler: Handler | null = null;
const earlyErrors: unknown[] = [];
const earlyErrorLimit = 20;

/** Makes `next` the handler of every uncaught error, and hands it what came before. */
export function setUncaughtErrorHandler(next: Handler): void {
  handler = next;
  for (const error of earlyErrors.splice(0)) next(error);
}

/** The one way to report an error nothing else catches: captured, and the app goes on. */
export function reportUncaughtError(error: unknown): void {
  if (handler) {
    handler(error);
  } else if (earlyErrors.length < earlyErrorLimit) {
    earlyErrors.push(error);
  }
}

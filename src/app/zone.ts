import { reportUncaughtError, setUncaughtErrorHandler } from '../services/uncaughtErrors';
import type { CrashReporter } from '../platform/crashReporter';
import { errorOfEvent, takeEarlyErrors } from '../platform/earlyErrors';
import { ModuleLoadError } from '../platform/lazyModule';

/**
 * Where every error that nothing else catches ends: it is captured with its stack through the
 * crash-report client, and the app goes on.
 */
export class GuardedZone {
  readonly #reporter: CrashReporter;
  // A caught render error reaches both React's root callback and the page's error boundary;
  // it is one error and must become one event.
  readonly #handled = new WeakSet<object>();

  constructor(reporter: CrashReporter) {
    this.#reporter = reporter;
  }

  /**
   * Captures the error and waits for the capture; never fails. Code that could not be
   * fetched is a network fault, which the screen shows: a breadcrumb, not a report.
   */
  async handle(error: unknown): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (this.#handled.has(error)) return;
      this.#handled.add(error);
    }
    if (error instanceof ModuleLoadError) {
      this.#reporter.addBreadcrumb('network', error.message);
      return;
    }
    try {
      await this.#reporter.captureException(error);
    } catch {
      // The client's own failure stays with the client; reporting it would loop.
    }
  }

  /** Runs `body`; a throw or a rejected completion is handled like any uncaught error. */
  run(body: () => void | Promise<void>): void {
    try {
      const completion = body();
      if (completion) completion.catch((error: unknown) => void this.handle(error));
    } catch (error) {
      void this.handle(error);
    }
  }

  /**
   * Takes over the window's uncaught errors and unhandled rejections, and those held since
   * the page's first script; returns the undo.
   */
  listen(target: Window): () => void {
    const onEvent = (event: ErrorEvent | PromiseRejectionEvent) => {
      // Handled here: the browser need not print it a second time.
      event.preventDefault();
      void this.handle(errorOfEvent(event));
    };
    target.addEventListener('error', onEvent);
    target.addEventListener('unhandledrejection', onEvent);
    for (const error of takeEarlyErrors()) void this.handle(error);
    return () => {
      target.removeEventListener('error', onEvent);
      target.removeEventListener('unhandledrejection', onEvent);
    };
  }
}

/** Makes `zone` the one every uncaught error ends in, and hands it what came before. */
export function enterZone(zone: GuardedZone): void {
  setUncaughtErrorHandler((error) => void zone.handle(error));
}

/** The error callbacks of the React root, all ending in the zone. */
export const rootErrorCallbacks = {
  onUncaughtError: (error: unknown) => reportUncaughtError(error),
  // Every error boundary of the app reports what it catches itself; reporting here as well
  // would count a thrown text, which cannot be recognised a second time, twice.
  onCaughtError: () => undefined,
  onRecoverableError: (error: unknown) => reportUncaughtError(error),
} as const;

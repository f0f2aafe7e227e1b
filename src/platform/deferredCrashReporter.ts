import type {
  CrashClientOptions,
  CrashReporter,
  CrashReportOptions,
  CrashReportScope,
} from './crashReporter';

export type CrashLevel = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';

/** A breadcrumb as it happened: its own time (seconds since the epoch), level and data. */
export interface CrashBreadcrumb {
  readonly timestamp: number;
  readonly category: string;
  readonly type?: string;
  readonly level?: CrashLevel;
  readonly message?: string;
  readonly data?: Readonly<Record<string, unknown>>;
}

/** The crash-report SDK once it is up, with the options and scope it was started with. */
export interface CrashClient {
  addBreadcrumb(breadcrumb: CrashBreadcrumb): void;
  /** Takes the breadcrumbs handed over so far, not later ones; never fails. */
  captureException(error: unknown, hint: unknown): Promise<void>;
}

/** The SDK's chunk. */
export interface CrashClientModule {
  /** `onSdkStart` runs just before the SDK's own instrumentation takes over. */
  startCrashClient(
    options: CrashClientOptions,
    scope: CrashReportScope,
    onSdkStart: () => void,
  ): Promise<CrashClient>;
}

/**
 * Records the breadcrumbs that the SDK, once up, records itself (requests, console, clicks);
 * returns the stop, which may be called more than once.
 */
export type BreadcrumbRecorder = (add: (breadcrumb: CrashBreadcrumb) => void) => () => void;

export interface DeferredCrashReporterOptions {
  /** Fetches the SDK's chunk; may fail (offline), and is tried again later. */
  readonly load: () => Promise<CrashClientModule>;
  /** Resolves once the start is over: the SDK's download and start then hold nothing up. */
  readonly startOver: () => Promise<void>;
  /** Calls `retry` whenever the connection comes back; returns the undo. */
  readonly onOnline: (retry: () => void) => () => void;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  readonly recordBreadcrumbs?: BreadcrumbRecorder;
}

/** Breadcrumbs kept until the SDK is up; beyond it the oldest go (the SDK keeps no more). */
export const queuedBreadcrumbLimit = 100;
/** Captures kept until the SDK is up; beyond it new ones go: the first errors explain the rest. */
export const queuedCaptureLimit = 50;

type Queued =
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: CrashBreadcrumb }
  | {
      readonly kind: 'capture';
      readonly error: unknown;
      readonly hint: unknown;
      readonly handedOn: (sent: Promise<void>) => void;
    };

type State =
  | { readonly name: 'waiting' }
  | { readonly name: 'off' }
  | { readonly name: 'up'; readonly client: CrashClient };

/**
 * The crash-report client of the first bundle: the SDK comes in its own chunk once the start
 * is over, or at once when an error is to be sent. Until it is up, captures and breadcrumbs
 * wait in order, with their own times; then the SDK starts with the options and scope it was
 * given and takes them in that order. With reports off (no DSN) nothing is fetched or sent.
 */
export function createDeferredCrashReporter(options: DeferredCrashReporterOptions): CrashReporter {
  const { load, startOver, onOnline, now } = options;
  let state: State = { name: 'waiting' };
  let queue: Queued[] = [];
  let breadcrumbCount = 0;
  let captureCount = 0;
  let started: { options: CrashReportOptions; scope: CrashReportScope | null } | null = null;
  let wanted = false;
  let loading = false;
  let stopOnline: (() => void) | null = null;
  const stopRecording = options.recordBreadcrumbs?.((breadcrumb) => add(breadcrumb)) ?? (() => {});

  function add(breadcrumb: CrashBreadcrumb): void {
    if (state.name === 'up') return state.client.addBreadcrumb(breadcrumb);
    if (state.name === 'off') return;
    if (breadcrumbCount >= queuedBreadcrumbLimit) {
      const oldest = queue.findIndex((entry) => entry.kind === 'breadcrumb');
      queue.splice(oldest, 1);
      breadcrumbCount -= 1;
    }
    queue.push({ kind: 'breadcrumb', breadcrumb });
    breadcrumbCount += 1;
  }

  function finishWaiting(next: State): Queued[] {
    state = next;
    stopRecording();
    stopOnline?.();
    stopOnline = null;
    const handed = queue;
    queue = [];
    breadcrumbCount = captureCount = 0;
    return handed;
  }

  function switchOff(): void {
    for (const entry of finishWaiting({ name: 'off' })) {
      if (entry.kind === 'capture') entry.handedOn(Promise.resolve());
    }
  }

  function becomeUp(client: CrashClient): void {
    for (const entry of finishWaiting({ name: 'up', client })) {
      if (entry.kind === 'breadcrumb') client.addBreadcrumb(entry.breadcrumb);
      else entry.handedOn(client.captureException(entry.error, entry.hint));
    }
  }

  function want(): void {
    wanted = true;
    startClient();
  }

  function startClient(): void {
    if (state.name !== 'waiting' || loading || !wanted || !started?.scope) return;
    const { loadScrub, ...clientOptions } = started.options;
    const scope = started.scope;
    loading = true;
    Promise.all([load(), loadScrub()]).then(
      ([module, scrub]) =>
        Promise.resolve()
          .then(() => module.startCrashClient({ ...clientOptions, scrub }, scope, stopRecording))
          // A client that cannot start costs the reports, not the app.
          .then(becomeUp, switchOff),
      () => {
        // Offline, say: the queue stays, and the next capture or connection tries again.
        loading = false;
        stopOnline ??= onOnline(startClient);
      },
    );
  }

  return {
    init(clientOptions, appRunner) {
      if (started) return Promise.reject(new Error('The crash reporter was started twice'));
      started = { options: clientOptions, scope: null };
      if (clientOptions.dsn === null) switchOff();
      else {
        if (queue.some((entry) => entry.kind === 'capture')) want();
        startOver().then(want, want);
      }
      try {
        appRunner();
        return Promise.resolve();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },

    configureScope(scope) {
      if (!started || started.scope) return;
      started.scope = scope;
      startClient();
    },

    captureException(error, hint) {
      if (state.name === 'up') return state.client.captureException(error, hint);
      if (state.name === 'off' || captureCount >= queuedCaptureLimit) return Promise.resolve();
      return new Promise<void>((resolve) => {
        queue.push({
          kind: 'capture',
          error,
          hint,
          handedOn: (sent) => void sent.then(resolve, resolve),
        });
        captureCount += 1;
        if (started) want();
      });
    },

    addNavigationBreadcrumb(from, to, kind) {
      add({
        timestamp: now() / 1000,
        type: 'navigation',
        category: 'navigation',
        data: { state: kind, from, to },
      });
    },

    addBreadcrumb(category, message) {
      add({ timestamp: now() / 1000, category, message, level: 'warning' });
    },
  };
}

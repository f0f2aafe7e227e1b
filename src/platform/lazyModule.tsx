import { Component, use, type ComponentType, type ReactNode } from 'react';

/**
 * Code that could not be fetched: a network fault (offline, or a release whose files are
 * gone), not a fault of the app. The original failure is its cause.
 */
export class ModuleLoadError extends Error {
  override name = 'ModuleLoadError';
  constructor(cause: unknown) {
    super(`Code could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}

/** Code fetched when first needed, or earlier when the app is idle. */
export interface LazyModule<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /** Whether it has been asked for, whatever became of that. */
  readonly asked: boolean;
  /**
   * The fetch, started on the first call. A failed fetch stays the answer for a moment, so
   * that the renders which suspended on it meet the error instead of fetching again and
   * again; a later call (the screen opened again) tries anew. Fails with a
   * `ModuleLoadError`.
   */
  load(): Promise<M>;
  /** Forgets a failed fetch at once, so that the next `load` tries again. */
  forgetFailure(): void;
}

export interface LazyModuleOptions {
  readonly retryAfterMs?: number;
  readonly now?: () => number;
}

const everyLazyModule: LazyModule<unknown>[] = [];
/** Every lazy module made so far, in the order they were made. */
export const lazyModulesMade: readonly LazyModule<unknown>[] = everyLazyModule;
// Fetches on their way, whoever started them (a screen opened, or the fetch ahead).
const inFlight = new Set<Promise<unknown>>();
/** The fetches of lazy modules on their way. */
export const fetchesInFlight: ReadonlySet<Promise<unknown>> = inFlight;

export function lazyModule<M>(
  importer: () => Promise<M>,
  { retryAfterMs = 1000, now = () => performance.now() }: LazyModuleOptions = {},
): LazyModule<M> {
  let loaded: M | undefined;
  let attempt: { promise: Promise<M>; failedAt: number | null } | undefined;
  let asked = false;
  const module: LazyModule<M> = {
    get loaded() {
      return loaded;
    },
    get asked() {
      return asked;
    },
    load() {
      if (attempt && attempt.failedAt !== null && now() - attempt.failedAt >= retryAfterMs) {
        attempt = undefined;
      }
      if (!attempt) {
        asked = true;
        const current: { promise: Promise<M>; failedAt: number | null } = {
          failedAt: null,
          promise: importer().then(
            (value) => (loaded = value),
            (error: unknown) => {
              current.failedAt = now();
              throw new ModuleLoadError(error);
            },
          ),
        };
        attempt = current;
        inFlight.add(current.promise);
        const landed = () => void inFlight.delete(current.promise);
        current.promise.then(landed, landed);
      }
      return attempt.promise;
    },
    forgetFailure() {
      if (attempt && attempt.failedAt !== null) attempt = undefined;
    },
  };
  everyLazyModule.push(module);
  return module;
}

/**
 * A component of a lazy module: drawn at once when the module is there, otherwise it suspends
 * until the module arrives (a failed fetch reaches the nearest error boundary).
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (loaded: M) => ComponentType<P>,
): ComponentType<P> {
  // A component of its own: React wants every retry of a render that suspended on use() to
  // call use() again, so the one that waits must never find the module there and skip it.
  function Arriving(props: P) {
    const Component = pick(use(module.load()));
    // A module's export, the same component on every render.
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    const { loaded } = module;
    if (loaded === undefined) return <Arriving {...props} />;
    const Component = pick(loaded);
    return <Component {...props} />;
  }
  return Lazy;
}

/** After "Try again": every fetch that failed is tried anew when next needed. */
function forgetFailedModules(): void {
  for (const module of everyLazyModule) module.forgetFailure();
}

interface LoadBoundaryProps {
  /** What stands in for the children while their code cannot be fetched. */
  readonly failed: (retry: () => void) => ReactNode;
  /** Hears each fetch that failed (a network fault, not an error of the app). */
  readonly onFailure?: (error: ModuleLoadError) => void;
  /** A change of it while the code is missing tries again (the drawer opened anew). */
  readonly retryKey?: unknown;
  readonly children: ReactNode;
}

/**
 * Keeps what lies around lazily loaded code standing when that code cannot be fetched; the
 * retry fetches it again. Every other error goes on to the boundary above.
 */
export class LoadBoundary extends Component<LoadBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof ModuleLoadError) this.props.onFailure?.(error);
  }

  override componentDidUpdate(previous: LoadBoundaryProps): void {
    if (previous.retryKey !== this.props.retryKey && this.state.error instanceof ModuleLoadError) {
      this.#retry();
    }
  }

  readonly #retry = () => {
    forgetFailedModules();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (error instanceof ModuleLoadError) return this.props.failed(this.#retry);
    throw error;
  }
}

/** Fetches every lazy module made so far; settles when each has arrived or failed. */
export async function loadEveryLazyModule(): Promise<void> {
  // Ahead of need a failure means nothing: the fetch is tried again when needed.
  await Promise.allSettled(everyLazyModule.map((module) => module.load()));
}

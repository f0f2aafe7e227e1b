import { use, useSyncExternalStore, type ComponentType } from 'react';

/** Code fetched when first needed, or earlier when the app is idle. */
export interface LazyModule<M> {
  /** The module, once it has arrived. */
  readonly loaded: M | undefined;
  /**
   * The fetch, started on the first call. A failed fetch stays the answer for a moment, so
   * that the renders which suspended on it meet the error instead of fetching again and
   * again; a later call (the screen opened again) tries anew.
   */
  load(): Promise<M>;
}

export interface LazyModuleOptions {
  readonly retryAfterMs?: number;
  readonly now?: () => number;
}

const everyLazyModule: LazyModule<unknown>[] = [];

export function lazyModule<M>(
  importer: () => Promise<M>,
  { retryAfterMs = 1000, now = () => performance.now() }: LazyModuleOptions = {},
): LazyModule<M> {
  let loaded: M | undefined;
  let attempt: { promise: Promise<M>; failedAt: number | null } | undefined;
  const module: LazyModule<M> = {
    get loaded() {
      return loaded;
    },
    load() {
      if (attempt && attempt.failedAt !== null && now() - attempt.failedAt >= retryAfterMs) {
        attempt = undefined;
      }
      if (!attempt) {
        const current: { promise: Promise<M>; failedAt: number | null } = {
          failedAt: null,
          promise: importer().then(
            (value) => (loaded = value),
            (error: unknown) => {
              current.failedAt = now();
              throw error;
            },
          ),
        };
        attempt = current;
      }
      return attempt.promise;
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
    // A module's export, the same component on every render; the rule cannot see that.
    // eslint-disable-next-line react-hooks/static-components
    return <Component {...props} />;
  }
  function Lazy(props: P) {
    const { loaded } = module;
    if (loaded === undefined) return <Arriving {...props} />;
    const Component = pick(loaded);
    // eslint-disable-next-line react-hooks/static-components
    return <Component {...props} />;
  }
  return Lazy;
}

const whenIdle = (task: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 2000 });
  else setTimeout(task, 200);
};

/** Fetches every lazy module made so far; settles when each has arrived or failed. */
export async function loadEveryLazyModule(): Promise<void> {
  // Ahead of need a failure means nothing: the fetch is tried again when needed.
  await Promise.allSettled(everyLazyModule.map((module) => module.load()));
}

/** Fetches every lazy module ahead, once the browser has nothing else to do. */
export function prefetchWhenIdle(): void {
  whenIdle(() => void loadEveryLazyModule());
}

const noChanges = () => () => {};

/**
 * True in the build's drawing of the first screen and while the app takes that drawing over;
 * what only the running app draws (lazily loaded overlays) waits until it is false.
 */
export const usePrerenderedPass = (): boolean =>
  useSyncExternalStore(
    noChanges,
    () => false,
    () => true,
  );

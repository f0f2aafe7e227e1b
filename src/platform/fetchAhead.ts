// The fetching ahead, itself fetched once the app has answered its first input, and only
// where code may be fetched ahead.
import { fetchesInFlight, lazyModulesMade, type LazyModule } from './lazyModule';

/** A moment the browser has nothing else to do, or a second at most. */
const idleMoment = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 50);
  });

/**
 * Fetches the lazy modules ahead of need, in the order they were made, one at a time: each
 * fetch starts when every fetch before it has settled, one the app started itself included,
 * and the app has had its turn (a screen that has just come draws first). `mayFetch` is asked
 * before each; once it says no, nothing more is fetched.
 */
export async function fetchAhead(
  mayFetch: () => boolean,
  pause: () => Promise<void> = idleMoment,
): Promise<void> {
  const tried = new Set<LazyModule<unknown>>();
  for (;;) {
    while (fetchesInFlight.size > 0) await Promise.allSettled([...fetchesInFlight]);
    // A module made meanwhile (by code fetched ahead) comes last.
    const next = lazyModulesMade.find(
      (module) => module.loaded === undefined && !tried.has(module),
    );
    if (!next) return;
    await pause();
    // A fetch of the app's own started meanwhile: it goes first.
    if (fetchesInFlight.size > 0 || next.loaded !== undefined) continue;
    if (!mayFetch()) return;
    tried.add(next);
    // Ahead of need a failure means nothing: the screen, once opened, fetches anew.
    await next.load().catch(() => next.forgetFailure());
  }
}

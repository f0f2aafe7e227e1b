// The fetching ahead, itself fetched once the app has answered its first input, and only
// where code may be fetched ahead.
import { fetchesInFlight, lazyModulesMade } from './lazyModule';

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
  for (;;) {
    while (fetchesInFlight.size > 0) await Promise.allSettled([...fetchesInFlight]);
    // A module made meanwhile (by code fetched ahead) comes last. One asked for before, by the
    // app or by this, is not fetched ahead again: after a failure, a fetch ahead could still be
    // on its way when the screen is opened again, and the screen would meet its failure.
    const next = lazyModulesMade.find((module) => module.loaded === undefined && !module.asked);
    if (!next) return;
    await pause();
    // A fetch of the app's own started meanwhile: it goes first.
    if (fetchesInFlight.size > 0 || next.loaded !== undefined) continue;
    if (!mayFetch()) return;
    // Ahead of need a failure means nothing: the screen, once opened, fetches anew.
    await next.load().catch(() => next.forgetFailure());
  }
}

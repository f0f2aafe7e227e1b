import type { StackNavigator } from './StackNavigator';

interface EntryState {
  /** Which load of the page made the entry (a reload takes its entries over). */
  readonly navigator: string;
  readonly index: number;
  /** The routes of the pages open at the entry, bottom first. */
  readonly stack: readonly string[];
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { navigator, index, stack } = state as Partial<EntryState>;
  const valid =
    typeof navigator === 'string' &&
    typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0 &&
    Array.isArray(stack) &&
    stack.length > 0 &&
    stack.every((route) => typeof route === 'string');
  return valid ? { navigator, index, stack } : null;
}

/**
 * The stack of pages a history entry was made with, when its routes are all known: what a
 * reload of that entry opens again.
 */
export function savedStackOf(
  state: unknown,
  isKnown: (route: string) => boolean,
): readonly string[] | null {
  const stack = entryOf(state)?.stack;
  return stack && stack.every(isKnown) ? stack : null;
}

export interface HistorySyncOptions {
  /** The web address of a page of a route; without it the address never changes. */
  readonly addressOf?: (route: string) => string;
  /**
   * Opens a page again that the user had gone back from, as any opening would (through the
   * navigation gate); the browser's forward then re-opens pages instead of being undone.
   */
  readonly reopen?: (route: string) => Promise<void>;
}

const sameRoutes = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((route, i) => route === b[i]);

/**
 * Keeps one browser-history entry per back step of the navigator (pages and open overlays),
 * so the browser's back button is the system back request. Returns the undo. Every entry
 * holds the whole stack of pages it was made with.
 *
 * The entries only mirror the stack: a move the navigator did not ask for (the user's back
 * or forward) is answered by back requests or, forward, by opening the pages again with
 * `reopen`; the history is then brought in line again (an entry restored when a back
 * request was consumed, a forward move undone when its pages did not open).
 *
 * With `addressOf`, every entry carries the web address of its page.
 *
 * A reload that opened the stack of its entry again takes over the entries of the earlier
 * load: back and forward go on through them as before. Otherwise the entries of the earlier
 * load stay in place, behind the first page and, if the user had gone back before
 * reloading, ahead of it. A back onto them that nothing in the app takes goes on past them,
 * out of the app; a forward onto them is undone.
 */
export function syncWithBrowserHistory(
  navigator: StackNavigator,
  win: Window,
  { addressOf, reopen }: HistorySyncOptions = {},
): () => void {
  const history = win.history;
  const routesUpTo = (step: number) =>
    navigator.pages.slice(0, Math.min(step, navigator.pages.length - 1) + 1).map((p) => p.route);
  const reloaded = entryOf(history.state);
  // The user went back or forward while the app was starting: the entry and the address are
  // those of another page of the stack the page opened.
  const here = win.location.pathname + win.location.search;
  const top = navigator.pages.at(-1)?.route;
  const movedDuringStart =
    reloaded !== null &&
    addressOf !== undefined &&
    top !== undefined &&
    here === addressOf(reloaded.stack.at(-1) ?? top) &&
    here !== addressOf(top);
  // Back: to a page below the top one.
  const wentBack = movedDuringStart && reloaded.index < navigator.pages.length - 1;
  // Forward: to a page above the open ones, which lie below it in its stack.
  const openRoutes = navigator.pages.map((p) => p.route);
  const wentForward =
    movedDuringStart &&
    reopen !== undefined &&
    reloaded.index > navigator.pages.length - 1 &&
    reloaded.stack.length > navigator.pages.length &&
    sameRoutes(reloaded.stack.slice(0, navigator.pages.length), openRoutes);
  // The stack of the entry reloaded is open again (after such a back, up to that entry; after
  // such a forward, below it): its load's entries are ours.
  const adopted =
    reloaded !== null &&
    (wentForward ||
      ((reloaded.index >= navigator.pages.length - 1 || wentBack) &&
        sameRoutes(reloaded.stack, routesUpTo(reloaded.index))));
  // The back is taken now.
  const backedDuringStart = adopted && wentBack ? navigator.pages.length - 1 - reloaded.index : 0;
  const token = adopted
    ? reloaded.navigator
    : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const stateOf = (index: number): EntryState => ({
    navigator: token,
    index,
    stack: routesUpTo(index),
  });
  // The address of a back step: its page's; an overlay's is that of the page it lies on.
  const addressAt = (step: number): string | undefined => {
    const pages = navigator.pages;
    const page = pages[Math.min(step, pages.length - 1)];
    return addressOf && page ? addressOf(page.route) : undefined;
  };

  // The entry we are on; -1 for one of an earlier load.
  let index = wentForward
    ? reloaded.index
    : adopted
      ? Math.min(reloaded.index, navigator.depth - 1)
      : 0;
  // After a forward the entry stays as it is, until its pages have opened.
  if (!wentForward) history.replaceState(stateOf(index), '', addressAt(index));
  // While a traversal we started is under way, its popstate is no user move.
  let traversing = false;
  // On an earlier load's entry after a back that nothing took: the first page needs no entry.
  let leaving = false;
  let scheduled = false;
  let stopped = false;
  // While pages of a forward move are being opened again, the history stays where it is.
  let reopening = false;

  const sync = () => {
    scheduled = false;
    if (stopped || traversing || reopening) return;
    const target = navigator.depth - 1;
    if (leaving && target === 0) return;
    leaving = false;
    if (index > target) {
      traversing = true;
      history.go(target - index);
      return;
    }
    while (index < target) {
      index += 1;
      history.pushState(stateOf(index), '', addressAt(index));
    }
    // A page put in place of the top one keeps the entry but takes its own address.
    const address = addressAt(index);
    if (address !== undefined && address !== win.location.pathname + win.location.search) {
      history.replaceState(stateOf(index), '', address);
    }
  };
  const scheduleSync = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const reopenPages = (routes: readonly string[]) => {
    reopening = true;
    const opened = routes.reduce(
      (previous, route) => previous.then(() => reopen?.(route)),
      Promise.resolve(),
    );
    // Whatever did not open, the history goes back to what is open.
    void opened
      .catch(() => undefined)
      .finally(() => {
        reopening = false;
        scheduleSync();
      });
  };

  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    const arrived = entry?.navigator === token ? entry.index : -1;
    if (reopening) {
      // Moves during a reopening are taken as they come once it has ended.
      index = arrived;
      return;
    }
    if (traversing) {
      traversing = false;
    } else if (entry && arrived > index && reopen) {
      index = arrived;
      const above = entry.stack.slice(navigator.pages.length);
      const sameBelow = sameRoutes(
        entry.stack.slice(0, navigator.pages.length),
        navigator.pages.map((p) => p.route),
      );
      if (sameBelow && above.length > 0) {
        reopenPages(above);
        return;
      }
    } else if (
      index === 0 &&
      entry &&
      reloaded &&
      entry.navigator === reloaded.navigator &&
      entry.index > reloaded.index
    ) {
      traversing = true;
      history.go(reloaded.index - entry.index);
      return;
    } else if (arrived >= 0 || !leaving) {
      let taken = true;
      for (let step = arrived; step < index && taken; step += 1) taken = navigator.requestBack();
      leaving = arrived < 0 && !taken;
    }
    index = arrived;
    if (leaving && entry) {
      // To the entry before the earlier load's first one; should that be an entry of a load
      // before it, the next popstate goes on from there.
      history.go(-(entry.index + 1));
      return;
    }
    scheduleSync();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = navigator.subscribe(scheduleSync);
  for (let step = 0; step < backedDuringStart && navigator.requestBack(); step += 1);
  if (wentForward) reopenPages(reloaded.stack.slice(navigator.pages.length));
  scheduleSync();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

import type { StackNavigator } from './StackNavigator';

interface EntryState {
  /** Which load of the page made the entry. */
  readonly navigator: string;
  readonly index: number;
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const { navigator, index } = state as Partial<EntryState>;
  const valid =
    typeof navigator === 'string' &&
    typeof index === 'number' &&
    Number.isInteger(index) &&
    index >= 0;
  return valid ? { navigator, index } : null;
}

/**
 * Keeps one browser-history entry per back step of the navigator (pages and open overlays),
 * so the browser's back button is the system back request. Returns the undo.
 *
 * The entries only mirror the stack: a move the navigator did not ask for (the user's back
 * or forward) is answered by back requests, and the history is then brought in line again
 * (an entry restored when a back request was consumed, a forward move undone).
 *
 * With `addressOf`, every entry carries the web address of its page.
 *
 * A reload leaves the entries of the earlier load in place, behind the first page and, if the
 * user had gone back before reloading, ahead of it. A back onto them that nothing in the app
 * takes goes on past them, out of the app; a forward onto them is undone.
 */
export function syncWithBrowserHistory(
  navigator: StackNavigator,
  win: Window,
  addressOf?: (route: string) => string,
): () => void {
  const history = win.history;
  const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const stateOf = (index: number): EntryState => ({ navigator: token, index });
  // The address of a back step: its page's; an overlay's is that of the page it lies on.
  const addressAt = (step: number): string | undefined => {
    const pages = navigator.pages;
    const page = pages[Math.min(step, pages.length - 1)];
    return addressOf && page ? addressOf(page.route) : undefined;
  };

  const reloaded = entryOf(history.state);
  history.replaceState(stateOf(0), '', addressAt(0));
  // The entry we are on; -1 for one of an earlier load.
  let index = 0;
  // While a traversal we started is under way, its popstate is no user move.
  let traversing = false;
  // On an earlier load's entry after a back that nothing took: the first page needs no entry.
  let leaving = false;
  let scheduled = false;
  let stopped = false;

  const sync = () => {
    scheduled = false;
    if (stopped || traversing) return;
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

  const onPopState = (event: PopStateEvent) => {
    const entry = entryOf(event.state);
    const arrived = entry?.navigator === token ? entry.index : -1;
    if (traversing) {
      traversing = false;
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
  scheduleSync();
  return () => {
    stopped = true;
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

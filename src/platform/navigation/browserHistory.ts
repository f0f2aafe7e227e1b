import type { StackNavigator } from './StackNavigator';

interface EntryState {
  readonly navigator: string;
  readonly index: number;
}

/**
 * Keeps one browser-history entry per back step of the navigator (pages and open overlays),
 * so the browser's back button is the system back request. Returns the undo.
 *
 * The entries only mirror the stack: a move the navigator did not ask for (the user's back
 * or forward) is answered by back requests, and the history is then brought in line again
 * (an entry restored when a back request was consumed, a forward move undone).
 */
export function syncWithBrowserHistory(navigator: StackNavigator, win: Window): () => void {
  const history = win.history;
  // Entries of an earlier load of the page are not ours to interpret.
  const token = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const stateOf = (index: number): EntryState => ({ navigator: token, index });
  const indexOf = (state: unknown): number => {
    if (typeof state !== 'object' || state === null) return -1;
    const entry = state as Partial<EntryState>;
    return entry.navigator === token && typeof entry.index === 'number' ? entry.index : -1;
  };

  history.replaceState(stateOf(0), '');
  let index = 0;
  // While a traversal we started is under way, its popstate is no user move.
  let traversing = false;
  let scheduled = false;
  let stopped = false;

  const sync = () => {
    scheduled = false;
    if (stopped || traversing) return;
    const target = navigator.depth - 1;
    if (index > target) {
      traversing = true;
      history.go(target - index);
      return;
    }
    while (index < target) {
      index += 1;
      history.pushState(stateOf(index), '');
    }
  };
  const scheduleSync = () => {
    if (scheduled) return;
    scheduled = true;
    queueMicrotask(sync);
  };

  const onPopState = (event: PopStateEvent) => {
    const arrived = indexOf(event.state);
    if (traversing) {
      traversing = false;
    } else {
      for (let step = arrived; step < index; step += 1) navigator.requestBack();
    }
    index = arrived;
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

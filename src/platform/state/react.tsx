import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateController } from './StateController';
import { valueEquals } from './valueEquals';

// Controllers are found by class from below, like a lookup up the view tree: each
// provider adds one controller to the chain it received from above.
interface ControllerChain {
  readonly controller: object;
  readonly parent: ControllerChain | null;
}

const ChainContext = createContext<ControllerChain | null>(null);

// Constructor types are contravariant in their parameters, so `never[]` admits them all.
type ControllerClass<C> = abstract new (...args: never[]) => C;

export function ControllerProvider<S>({
  controller,
  children,
}: {
  controller: StateController<S>;
  children: ReactNode;
}) {
  const parent = useContext(ChainContext);
  const chain = useMemo(() => ({ controller, parent }), [controller, parent]);
  return <ChainContext.Provider value={chain}>{children}</ChainContext.Provider>;
}

/** The nearest controller of the class above this component; missing one is a wiring fault. */
export function useController<C>(type: ControllerClass<C>): C {
  for (let link = useContext(ChainContext); link; link = link.parent) {
    if (link.controller instanceof type) return link.controller as C;
  }
  throw new Error(`No ${type.name} above this component`);
}

interface Selection<S, T> {
  readonly state: S;
  readonly value: T;
}

/**
 * The controller's state, or the part of it that `select` picks. The component renders
 * again only when that part changes by value, so a view can ignore the states it does not show.
 */
export function useControllerState<S, T = S>(
  controller: StateController<S>,
  select?: (state: S) => T,
): T {
  // The last selection lives outside render: only the store's snapshot callback touches it.
  const last = useRef<Selection<S, T> | null>(null);
  const snapshot = useCallback((): T => {
    const state = controller.state;
    const previous = last.current;
    if (previous && previous.state === state) return previous.value;
    const value = select ? select(state) : (state as unknown as T);
    const kept = previous && valueEquals(previous.value, value) ? previous.value : value;
    last.current = { state, value: kept };
    return kept;
  }, [controller, select]);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

import { createContext, useContext } from 'react';
import type { ActivityDefinition } from '../definition/model';
import type { NavigationGate } from '../services/navigationGate';
import { reportUncaughtError } from '../services/uncaughtErrors';

export const NavigationGateContext = createContext<NavigationGate | null>(null);

function useNavigationGate(): NavigationGate {
  const gate = useContext(NavigationGateContext);
  if (!gate) throw new Error('No navigation gate above this component');
  return gate;
}

/**
 * Opens an activity through the gate, with `step` as its navigation. A tap starts the gate and
 * returns; what fails there ends in the guarded zone, wherever the tap came from.
 */
export function useOpenActivity(): (activity: ActivityDefinition, step: () => void) => void {
  const gate = useNavigationGate();
  return (activity, step) => {
    gate.openActivity(activity, step).catch(reportUncaughtError);
  };
}

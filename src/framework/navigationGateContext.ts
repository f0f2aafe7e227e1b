import { createContext, useContext } from 'react';
import type { NavigationGate } from '../services/navigationGate';

export const NavigationGateContext = createContext<NavigationGate | null>(null);

export function useNavigationGate(): NavigationGate {
  const gate = useContext(NavigationGateContext);
  if (!gate) throw new Error('No navigation gate above this component');
  return gate;
}

import type { Platform } from '../platform/platform';
import type { NavigationGate } from '../dashboard/navigationGate';
import type { AppDefinition } from './model';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly platform: Platform;
  readonly gate: NavigationGate;
}

// Placeholder until the application shell lands.
export function RootApp({ definition }: RootAppProps) {
  return <h1 style={{ color: 'white' }}>{definition.name}</h1>;
}

import { createContext, useContext, type ReactNode } from 'react';
import type { ActivityDefinition, AppDefinition } from './model';

// Pages read only what every kind has, so the scope holds a definition of any kinds.
type AnyDefinition = AppDefinition<ActivityDefinition>;

const DefinitionContext = createContext<AnyDefinition | null>(null);

/** Makes the definition reachable from every page below; it holds nothing else. */
export function DefinitionScope({
  definition,
  children,
}: {
  definition: AnyDefinition;
  children: ReactNode;
}) {
  return <DefinitionContext.Provider value={definition}>{children}</DefinitionContext.Provider>;
}

/** The definition of the nearest scope above; pages never receive it as a prop. */
export function useDefinition(): AnyDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error('No definition scope above this component');
  return definition;
}

import { createContext, useContext, type ReactNode } from 'react';
import type { AppDefinition } from './model';

const DefinitionContext = createContext<AppDefinition | null>(null);

/** Makes the definition reachable from every page below; it holds nothing else. */
export function DefinitionScope({
  definition,
  children,
}: {
  definition: AppDefinition;
  children: ReactNode;
}) {
  return <DefinitionContext.Provider value={definition}>{children}</DefinitionContext.Provider>;
}

/** The definition of the nearest scope above; pages never receive it as a prop. */
export function useDefinition(): AppDefinition {
  const definition = useContext(DefinitionContext);
  if (!definition) throw new Error('No definition scope above this component');
  return definition;
}

import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DefinitionScope } from '../../definition/definitionScope';
import type { AppDefinition } from '../../definition/model';
import { NavigationGate } from '../../services/navigationGate';
import { NavigationGateContext } from '../navigationGateContext';
import {
  NavigatorHost,
  StackNavigator,
  type NavigatorObserver,
  type PageBuilder,
  type SystemBackSource,
} from '../../platform/navigation';
import type { PermissionsService } from '../../platform/permissions';

const noSystemBack: SystemBackSource = { listen: () => () => {} };

/** A permissions service for an app that declares no permission. */
export const grantingPermissions: PermissionsService = {
  status: () => Promise.resolve('granted'),
  request: (asked) => Promise.resolve(new Map(asked.map((p) => [p, 'granted'] as const))),
};

export interface TestShell extends RenderResult {
  readonly navigator: StackNavigator;
  readonly gate: NavigationGate;
}

/**
 * Renders pages of `routes` the way the root does, without the browser history or the device
 * back: `initial` first, then each route of `pushed` over it.
 */
export function renderTestShell({
  definition,
  routes,
  initial,
  pushed = [],
  gate = new NavigationGate(grantingPermissions),
  observers = [],
}: {
  definition: AppDefinition;
  routes: Readonly<Record<string, () => ReactElement>>;
  initial: string;
  pushed?: readonly string[];
  gate?: NavigationGate;
  observers?: readonly NavigatorObserver[];
}): TestShell {
  const table = new Map<string, PageBuilder>(Object.entries(routes));
  const navigator = new StackNavigator({ routes: table, initialRoute: initial, observers });
  for (const route of pushed) navigator.push(route);
  const result = render(
    <NavigationGateContext.Provider value={gate}>
      <DefinitionScope definition={definition}>
        <NavigatorHost navigator={navigator} browserHistory={false} systemBack={noSystemBack} />
      </DefinitionScope>
    </NavigationGateContext.Provider>,
  );
  return { ...result, navigator, gate };
}

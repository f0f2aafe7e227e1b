/*
 * Mounts a real navigator over a table of test pages, inside the gate and definition contexts that
 * it is given. The stack is built before the first render, and the result joins the testing
 * library's queries with the navigator and gate, so a test can both drive the navigation and look
 * at the page.
 */
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DefinitionScope } from '../../definition/definitionScope';
import type { ActivityDefinition, AppDefinition } from '../../definition/model';
import { NavigationGate } from '../../services/navigationGate';
import { NavigationGateContext } from '../navigationGateContext';
import {
  NavigatorHost,
  StackNavigator,
  type NavigatorObserver,
  type PageBuilder,
  type SystemBackSource,
} from '../../platform/navigation';
import { grantingPermissions } from '../../platform/fakePermissions';

/**
 * Takes a listener but never calls it; the function it returns stands in for the unsubscribe and
 * does nothing.
 */
const noSystemBack: SystemBackSource = { listen: () => () => {} };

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
  definition: AppDefinition<ActivityDefinition>;
  routes: Readonly<Record<string, () => ReactElement>>;
  initial: string;
  pushed?: readonly string[];
  gate?: NavigationGate;
  observers?: readonly NavigatorObserver[];
}): TestShell {
  // The navigator takes its routes as a map, while tests write them as a plain object from route
  // to page.
  const table = new Map<string, PageBuilder>(Object.entries(routes));
  const navigator = new StackNavigator({ routes: table, initialRoute: initial, observers });
  // Pushed before rendering, so the first render already has the full stack: an `initial` of "a"
  // with `pushed` of "b" and "c" starts with "c" on top.
  for (const route of pushed) navigator.push(route);
  const result = render(
    <NavigationGateContext.Provider value={gate}>
      <DefinitionScope definition={definition}>
        <NavigatorHost
          navigator={navigator}
          browserHistory={false}
          systemBack={noSystemBack}
          hrefOf={(route) => route}
        />
      </DefinitionScope>
    </NavigationGateContext.Provider>,
  );
  return { ...result, navigator, gate };
}

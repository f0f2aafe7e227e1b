// The contexts a page finds above it, with fakes a test can inspect.
import type { ReactNode } from 'react';
import { testDefinition } from '../../definition/testDefinition';
import type { ThemeRecord } from '../../definition/theme/themeRecord';
import { grantingPermissions } from '../../platform/fakePermissions';
import { fakeLauncher } from '../../platform/fakeUrlLauncher';
import { NavigatorContext, RouteHrefContext, type Navigator } from '../../platform/navigation';
import { fakeNavigator } from '../../platform/navigation/fakeNavigator';
import { PlatformContext } from '../../platform/platform';
import { createMemoryPreferences } from '../../platform/fakePreferences';
import type { PreferencesStore } from '../../platform/preferences';
import { createTestPlatform } from '../../platform/testPlatform';
import type { UrlLauncher } from '../../platform/urlLauncher';
import { NavigationGate } from '../../services/navigationGate';
import { NavigationGateContext } from '../navigationGateContext';
import { PageTheme } from '../theme/PageTheme';

/**
 * A route serves as its own href, so a test can compare a link directly with the route it leads
 * to.
 */
const routeAsHref = (route: string) => route;

/**
 * The defaults are evaluated on each call, so two calls without arguments share no launcher,
 * navigator, gate or preferences. Pass one in to prepare it beforehand or to share it between
 * renders.
 */
export function pageContexts({
  launcher = fakeLauncher(),
  navigator = fakeNavigator(),
  gate = new NavigationGate(grantingPermissions),
  preferences = createMemoryPreferences(),
  theme = testDefinition().theme,
}: {
  launcher?: UrlLauncher;
  navigator?: Navigator;
  gate?: NavigationGate;
  preferences?: PreferencesStore;
  theme?: ThemeRecord;
} = {}) {
  // Built once per call and outside `Wrapper`, so a rerender hands the same platform to its
  // context.
  const platform = createTestPlatform({ urlLauncher: launcher, preferences });
  // React takes a new function for a new component type: calling `pageContexts` again for a
  // rerender would remount the page and lose its state, so keep one `Wrapper` per test.
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <PlatformContext.Provider value={platform}>
        <NavigationGateContext.Provider value={gate}>
          <NavigatorContext.Provider value={navigator}>
            <RouteHrefContext.Provider value={routeAsHref}>
              <PageTheme record={theme}>{children}</PageTheme>
            </RouteHrefContext.Provider>
          </NavigatorContext.Provider>
        </NavigationGateContext.Provider>
      </PlatformContext.Provider>
    );
  }
  // Hands back the fakes in use, defaults included. Preferences and theme are not among them, so a
  // test that inspects those has to pass its own.
  return { Wrapper, launcher, navigator, gate };
}

import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { NavigationGateContext } from '../framework/navigationGateContext';
import type { NavigationGate } from '../services/navigationGate';
import { reportUncaughtError } from '../services/uncaughtErrors';
import { PageErrorBoundary } from '../framework/pages/PageErrorBoundary';
import { appLinkAddresses, appRouteAddresses, startStackAt, usePageTitle } from './pageAddresses';
import { routeTableOf } from './routeTable';
import { PageTheme } from '../framework/theme/PageTheme';
import { NavigatorHost, StackNavigator } from '../platform/navigation';
import { PlatformContext, type Platform } from '../platform/platform';
import { createBreadcrumbObserver } from '../services/navigationBreadcrumbs';
import { pagePromptService } from '../services/pagePromptService';
import { runLaunchNotice, thisAppsLaunchNotice } from '../services/launchNotice';
import { DefinitionScope } from '../definition/definitionScope';
import { aboutRoute } from '../definition/kinds/about/route';
import { entryByRoute, type AppDefinition } from '../definition/model/appDefinition';

export interface RootAppProps {
  readonly definition: AppDefinition;
  readonly platform: Platform;
  readonly gate: NavigationGate;
  /** Called once the first screen is drawn and takes input. */
  readonly onStarted?: () => void;
  /**
   * The routes of the pages the page came drawn with, bottom first (the build draws each
   * address with its own); by default the home page alone.
   */
  readonly drawnStack?: readonly string[];
  /**
   * Whether the page already holds the global style sheets (the build's drawing of it does):
   * they are then not drawn again, which would only serialise them anew.
   */
  readonly globalStylesInPage?: boolean;
}

// A sideways drag from the screen edge opens the drawer; the browser must not take it as a
// swipe through its history, nor bounce the whole app when a page is scrolled past its end.
const shellStyles = { 'html, body': { overscrollBehavior: 'none' } } as const;

const inErrorBoundary = (page: ReactNode) => (
  <PageErrorBoundary onError={reportUncaughtError}>{page}</PageErrorBoundary>
);

/**
 * The root of the user interface: the definition scope, the application theme (the same in
 * light and dark system mode), the page's language (the definition's) and the navigator, which
 * opens the home route first. The launch notice runs once as the root starts; it is switched
 * off in this app, so nothing is shown and nothing stored.
 */
export function RootApp({
  definition,
  platform,
  gate,
  onStarted,
  drawnStack,
  globalStylesInPage = false,
}: RootAppProps) {
  const routes = useMemo(() => routeTableOf(definition), [definition]);
  const [addresses] = useState(() => appRouteAddresses(definition));
  const [links] = useState(() => appLinkAddresses(definition));
  const [navigator] = useState(() => {
    pagePromptService.configure(definition.pagePrompt);
    void runLaunchNotice(thisAppsLaunchNotice);
    // A page drawn by another build may name routes this one lacks: it is then drawn anew.
    const drawn = drawnStack?.every((route) => routes.has(route)) ? drawnStack : [];
    const [initialRoute = definition.homeRoute, ...openAbove] = drawn;
    return new StackNavigator({
      routes,
      initialRoute,
      openAbove,
      observers: [createBreadcrumbObserver(platform.crashReporter)],
    });
  });
  // What a reload opens again, or an address opened fresh: its page over the home page.
  const [startStack] = useState(() =>
    addresses ? startStackAt(addresses, window, routes, definition.homeRoute) : null,
  );
  const reopen = useCallback(
    async (route: string) => {
      const entry = entryByRoute(definition, route, () => null);
      // About opens without the gate, as from its button.
      if (!entry || route === aboutRoute(definition)) navigator.push(route);
      else await gate.openActivity(entry.activity, () => navigator.push(route));
    },
    [definition, gate, navigator],
  );
  useEffect(() => navigator.setRoutes(routes), [navigator, routes]);
  useEffect(() => {
    document.documentElement.lang = definition.language;
  }, [definition.language]);
  usePageTitle(navigator, definition);
  // The parents' effects run last: by now the navigator and every page below are set up.
  const [started] = useState(() => onStarted);
  useEffect(() => started?.(), [started]);

  return (
    <PlatformContext.Provider value={platform}>
      <NavigationGateContext.Provider value={gate}>
        <DefinitionScope definition={definition}>
          <PageTheme record={definition.theme}>
            {!globalStylesInPage && (
              <>
                <CssBaseline />
                <GlobalStyles styles={shellStyles} />
              </>
            )}
            <NavigatorHost
              navigator={navigator}
              wrapPage={inErrorBoundary}
              hrefOf={links.addressOf}
              startStack={startStack}
              reopen={reopen}
              {...(addresses && { addressOf: addresses.addressOf })}
            />
          </PageTheme>
        </DefinitionScope>
      </NavigationGateContext.Provider>
    </PlatformContext.Provider>
  );
}

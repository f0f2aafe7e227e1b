import { useEffect } from 'react';
import { entryByRoute, type AppDefinition } from '../definition/model/appDefinition';
import {
  routeAddresses,
  savedStackOf,
  webRouteAddresses,
  type PageAddress,
  type RouteAddresses,
  type RouteTable,
  type StackNavigator,
} from '../platform/navigation';

/**
 * The addresses links to the pages name, under the path the app is served from: the same in
 * the build's drawing, in the browser and natively, where a tap on them never follows them.
 */
export function appLinkAddresses(
  definition: AppDefinition,
  base = import.meta.env.BASE_URL,
): RouteAddresses {
  return routeAddresses(base, definition.homeRoute);
}

/** The web addresses of the pages, under the path the app is served from; null natively. */
export function appRouteAddresses(definition: AppDefinition): RouteAddresses | null {
  // Rendered ahead of time outside a browser, the app has no address.
  if (typeof window === 'undefined') return null;
  const base = new URL(import.meta.env.BASE_URL, window.location.origin).pathname;
  return webRouteAddresses(base, definition.homeRoute);
}

/**
 * What an address opened fresh shows over the home page: the page it names, if that is
 * another known route. An unknown address shows the home page alone.
 */
function routesAboveHome(
  addresses: RouteAddresses,
  address: PageAddress,
  routes: RouteTable,
  homeRoute: string,
): string[] {
  const named = addresses.routeAt(address);
  return named !== null && named !== homeRoute && routes.has(named) ? [named] : [];
}

/**
 * The stack a page load starts with: the one its history entry was made with (a reload), if
 * that ends on the page the address names; else the page the address names over the home
 * page.
 */
export function startStackAt(
  addresses: RouteAddresses,
  win: Window,
  routes: RouteTable,
  homeRoute: string,
): readonly string[] {
  const above = routesAboveHome(addresses, win.location, routes, homeRoute);
  const fresh = [homeRoute, ...above];
  const saved = savedStackOf(win.history.state, (route) => routes.has(route));
  return saved && saved.at(-1) === fresh.at(-1) ? saved : fresh;
}

/** The page title: the title of the top page's activity, then the app's name. */
export function pageTitleOf(definition: AppDefinition, route: string): string {
  const entry = entryByRoute(definition, route, () => null);
  return entry ? `${entry.activity.title} – ${definition.name}` : definition.name;
}

/** Keeps the document's title on the top page's. */
export function usePageTitle(navigator: StackNavigator, definition: AppDefinition): void {
  useEffect(() => {
    const show = () => {
      const top = navigator.pages.at(-1);
      document.title = top ? pageTitleOf(definition, top.route) : definition.name;
    };
    show();
    return navigator.subscribe(show);
  }, [navigator, definition]);
}

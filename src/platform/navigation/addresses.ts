/** Where in the address a route goes when it cannot be one path segment. */
const routeParameter = 'route';

/** The parts of a web address that name a page. */
export interface PageAddress {
  readonly pathname: string;
  readonly search: string;
}

/** The web address of every route, and back. */
export interface RouteAddresses {
  /** The address of a page of `route`, from the origin on: path and query. */
  addressOf(route: string): string;
  /** The route an address names, known or not; null when it names none. */
  routeAt(address: PageAddress): string | null;
}

// A route of one leading slash and a rest goes into one path segment (its own slashes
// escaped, so that the page's relative addresses stay where they are); an empty rest or a dot
// segment, which the browser would fold away, and a route without the leading slash go into
// the query.
const fitsOneSegment = (rest: string) => rest !== '' && rest !== '.' && rest !== '..';

/** Addresses under `base` (a path ending in "/"); the home route has the base itself. */
export function routeAddresses(base: string, homeRoute: string): RouteAddresses {
  return {
    addressOf(route) {
      if (route === homeRoute) return base;
      const rest = route.startsWith('/') ? route.slice(1) : '';
      if (route.startsWith('/') && fitsOneSegment(rest)) return base + encodeURIComponent(rest);
      return `${base}?${routeParameter}=${encodeURIComponent(route)}`;
    },
    routeAt({ pathname, search }) {
      const named = new URLSearchParams(search).get(routeParameter);
      if (named !== null) return named;
      if (!pathname.startsWith(base)) return null;
      const rest = pathname.slice(base.length);
      if (rest === '') return homeRoute;
      try {
        return `/${decodeURIComponent(rest)}`;
      } catch {
        // A malformed escape names no page.
        return null;
      }
    },
  };
}

/**
 * The addresses of the web app; null in the native app, whose web view has one address and
 * always starts on the home page.
 */
export function webRouteAddresses(base: string, homeRoute: string): RouteAddresses | null {
  return import.meta.env.WEB_APP ? routeAddresses(base, homeRoute) : null;
}

import type { ReactElement } from 'react';

export type NavigationKind = 'push' | 'pop' | 'replace';

/** Hears every change of the page stack, with the route names involved. */
export interface NavigatorObserver {
  /**
   * `route` is the page the change is about (pushed, popped or put in place), `previousRoute`
   * the other one (the page it covered, the page it uncovered, the page it replaced).
   */
  didChange(kind: NavigationKind, route: string | null, previousRoute: string | null): void;
}

/** A stack of named pages. Unknown route names fail and open nothing. */
export interface Navigator {
  push(route: string): void;
  /** Closes the top page's newest overlay (an open drawer) if it has one, else pops the page. */
  pop(): void;
  /** Pops the top page (or closes its overlay) and pushes `route`, in one operation. */
  popAndPush(route: string): void;
  canPop(): boolean;
  /** A system back request: the top page's interceptors first, newest first, and only then a pop. */
  requestBack(): void;
}

/**
 * Where a page stands in the stack. The same for as long as the page is open: whether it is
 * the top one is read and heard of here, since a new value of the page's context would have
 * everything below it drawn again on every navigation.
 */
export interface PageInfo {
  readonly route: string;
  readonly index: number;
  readonly hasPageBelow: boolean;
  readonly isTop: () => boolean;
  /** Hears every change of the stack; the return unsubscribes. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** Builds the page of a route; called once for every page of that route that is opened. */
export type PageBuilder = () => ReactElement;

export type RouteTable = ReadonlyMap<string, PageBuilder>;

/** Answers a back request; true when it consumed it (the page stays). */
export type BackInterceptor = () => boolean;

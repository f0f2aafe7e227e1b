export type NavigationKind = 'push' | 'pop' | 'replace';

/** Hears every change of the page stack, with the route names involved. */
export interface NavigatorObserver {
  didChange(kind: NavigationKind, route: string | null, previousRoute: string | null): void;
}

/** A stack of named pages. Unknown route names fail and open nothing. */
export interface Navigator {
  push(route: string): void;
  pop(): void;
  /** Pops the top page and pushes `route`, in one operation. */
  popAndPush(route: string): void;
  canPop(): boolean;
  /** A system back request: the interceptors first, newest first, and only then a pop. */
  requestBack(): void;
}

/** Where a page stands in the stack. */
export interface PageInfo {
  readonly route: string;
  readonly index: number;
  readonly isTop: boolean;
  readonly hasPageBelow: boolean;
}

import { Emitter } from '../emitter';
import type {
  BackInterceptor,
  Navigator,
  NavigatorObserver,
  NavigationKind,
  PageBuilder,
  RouteTable,
} from './types';

export class UnknownRouteError extends Error {
  override name = 'UnknownRouteError';
}

/** One opened page; two pushes of the same route are two pages. */
export interface StackPage {
  readonly id: number;
  readonly route: string;
}

interface PageBound<T> {
  readonly pageId: number;
  readonly value: T;
}

export interface StackNavigatorOptions {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Routes open over the first page from the start, bottom first. */
  readonly openAbove?: readonly string[];
  readonly observers?: readonly NavigatorObserver[];
}

/**
 * The page stack. Every page stays open below the top one; only the top page's back
 * interceptors and overlays take part in back requests and pops.
 *
 * An overlay is something a page lays over itself that a pop removes before the page goes
 * (an open drawer). Closing one is no page change, so observers never hear of it.
 */
export class StackNavigator implements Navigator {
  #routes: RouteTable;
  #pages: readonly StackPage[];
  #nextId = 0;
  #started = false;
  readonly #observers: readonly NavigatorObserver[];
  #interceptors: readonly PageBound<BackInterceptor>[] = [];
  #overlays: readonly PageBound<() => void>[] = [];
  readonly #changes = new Emitter();

  constructor(options: StackNavigatorOptions) {
    this.#routes = options.routes;
    this.#observers = [...(options.observers ?? [])];
    const opened = [options.initialRoute, ...(options.openAbove ?? [])];
    opened.forEach((route) => this.#check(route));
    this.#pages = Object.freeze(opened.map((route) => this.#newPage(route)));
  }

  /** The pages, bottom first; a new array after every change. */
  get pages(): readonly StackPage[] {
    return this.#pages;
  }

  /** Pages plus open overlays: how many back steps the stack holds, counting the first page. */
  get depth(): number {
    return this.#pages.length + this.#overlays.length;
  }

  /**
   * Tells the observers about the pages it starts with, each a push of its own, bottom first;
   * later calls do nothing.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    let below: string | null = null;
    for (const { route } of this.#pages) {
      this.#notify('push', route, below);
      below = route;
    }
  }

  /**
   * Before the start: makes `routes` (bottom first) the stack to start with. Pages that
   * already stand where the stack has their route are kept, and so is the top page when the
   * new top is of its route: a page drawn before the start stays as it is.
   */
  restore(routes: readonly string[]): void {
    if (this.#started) throw new Error('The page stack is restored only before it starts');
    if (routes.length === 0) return;
    routes.forEach((route) => this.#check(route));
    const top = this.#top;
    const pages = routes.map((route, index) => {
      const standing = this.#pages[index];
      const keptBelow = standing?.route === route && standing !== top;
      if (keptBelow) return standing;
      const isTop = index === routes.length - 1;
      return isTop && route === top.route ? top : this.#newPage(route);
    });
    // The stack it stands on already: its observers have nothing to draw again.
    if (pages.length === this.#pages.length && pages.every((page, i) => page === this.#pages[i]))
      return;
    for (const page of this.#pages) if (!pages.includes(page)) this.#forgetPage(page.id);
    this.#setPages(pages);
  }

  builderOf(route: string): PageBuilder {
    const builder = this.#routes.get(route);
    if (!builder) throw new UnknownRouteError(`No route named "${route}"`);
    return builder;
  }

  /** Later opened pages use `routes`; pages already open keep what they were built from. */
  setRoutes(routes: RouteTable): void {
    this.#routes = routes;
  }

  /** Hears every change of pages or overlays; the return unsubscribes. */
  readonly subscribe = this.#changes.subscribe;

  push(route: string): void {
    this.#check(route);
    const covered = this.#top;
    this.#setPages([...this.#pages, this.#newPage(route)]);
    this.#notify('push', route, covered.route);
  }

  pop(): void {
    if (this.#closeTopOverlay()) return;
    if (this.#pages.length < 2) return;
    const popped = this.#top;
    this.#forgetPage(popped.id);
    this.#setPages(this.#pages.slice(0, -1));
    this.#notify('pop', popped.route, this.#top.route);
  }

  popAndPush(route: string): void {
    this.#check(route);
    if (this.#closeTopOverlay()) {
      this.push(route);
      return;
    }
    // The first page has nothing below it to show: it is replaced rather than popped away.
    const replaced = this.#top;
    this.#forgetPage(replaced.id);
    this.#setPages([...this.#pages.slice(0, -1), this.#newPage(route)]);
    this.#notify('replace', route, replaced.route);
  }

  canPop(): boolean {
    return this.#topOverlay() !== undefined || this.#pages.length > 1;
  }

  /** True when something took the request: an interceptor, an overlay or a page below. */
  requestBack(): boolean {
    const topId = this.#top.id;
    const candidates = this.#interceptors.filter((i) => i.pageId === topId).reverse();
    for (const interceptor of candidates) {
      if (interceptor.value()) return true;
    }
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** Registers a back interceptor of a page; the return removes it. */
  addBackInterceptor(pageId: number, interceptor: BackInterceptor): () => void {
    const bound = { pageId, value: interceptor };
    this.#interceptors = [...this.#interceptors, bound];
    return () => {
      this.#interceptors = this.#interceptors.filter((i) => i !== bound);
    };
  }

  /** Registers an open overlay of a page, closed by `close` on the next pop; the return removes it. */
  addOverlay(pageId: number, close: () => void): () => void {
    const bound = { pageId, value: close };
    this.#overlays = [...this.#overlays, bound];
    this.#changed();
    return () => {
      if (!this.#overlays.includes(bound)) return;
      this.#overlays = this.#overlays.filter((o) => o !== bound);
      this.#changed();
    };
  }

  get #top(): StackPage {
    const top = this.#pages.at(-1);
    // The constructor opens a page and nothing removes the last one.
    if (!top) throw new Error('The page stack is empty');
    return top;
  }

  #topOverlay(): PageBound<() => void> | undefined {
    const topId = this.#top.id;
    return this.#overlays.findLast((o) => o.pageId === topId);
  }

  #closeTopOverlay(): boolean {
    const overlay = this.#topOverlay();
    if (!overlay) return false;
    this.#overlays = this.#overlays.filter((o) => o !== overlay);
    overlay.value();
    this.#changed();
    return true;
  }

  #check(route: string): void {
    this.builderOf(route);
  }

  #newPage(route: string): StackPage {
    return Object.freeze({ id: this.#nextId++, route });
  }

  #forgetPage(pageId: number): void {
    this.#interceptors = this.#interceptors.filter((i) => i.pageId !== pageId);
    this.#overlays = this.#overlays.filter((o) => o.pageId !== pageId);
  }

  #setPages(pages: readonly StackPage[]): void {
    this.#pages = Object.freeze(pages);
    this.#changed();
  }

  #changed(): void {
    this.#changes.emit();
  }

  #notify(kind: NavigationKind, route: string, previousRoute: string | null): void {
    for (const observer of this.#observers) observer.didChange(kind, route, previousRoute);
  }
}

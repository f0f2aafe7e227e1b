import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { syncWithBrowserHistory } from './browserHistory';
import {
  NavigatorContext,
  PageBackContext,
  PageContext,
  RouteHrefContext,
  type PageBackRegistry,
} from './context';
import type { StackNavigator, StackPage } from './StackNavigator';
import { deviceSystemBack, type SystemBackSource } from './systemBack';
import type { PageBuilder, PageInfo } from './types';
import { focusOpenedPage, focusReturnedPage } from './pageFocus';

export interface NavigatorHostProps {
  readonly navigator: StackNavigator;
  /** Wraps every page once, e.g. in an error boundary; must be a stable function. */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  readonly systemBack?: SystemBackSource;
  /** Whether the browser's history follows the stack; off where a test owns the history. */
  readonly browserHistory?: boolean;
  /** The web address of a page of a route; without it the address never changes. */
  readonly addressOf?: (route: string) => string;
  /** The address links to a route name (where the browser's address may not follow). */
  readonly hrefOf?: (route: string) => string;
  /** The stack to start with, bottom first, when it is not the one the navigator holds. */
  readonly startStack?: readonly string[] | null;
  /** Opens a page again on the browser's forward, as any opening would. */
  readonly reopen?: (route: string) => Promise<void>;
}

const unwrapped = (page: ReactNode) => page;

/** Shows the navigator's pages: all stay mounted, only the top one is visible and takes input. */
export function NavigatorHost({
  navigator,
  wrapPage = unwrapped,
  systemBack = deviceSystemBack,
  browserHistory = true,
  addressOf,
  hrefOf = addressOf,
  startStack,
  reopen,
}: NavigatorHostProps) {
  const snapshot = () => navigator.pages;
  // The build draws the first screen from the same stack.
  const pages = useSyncExternalStore(navigator.subscribe, snapshot, snapshot);

  // The pages the app starts with were opened by nobody: focus stays where the browser has it.
  const [startPages] = useState(() => new Set(navigator.pages.map((page) => page.id)));
  // The stack drawn first is what the page came with; the one to start with follows at once.
  const [firstStack] = useState(() => startStack);
  useEffect(() => {
    if (firstStack) navigator.restore(firstStack);
    navigator.start();
    for (const page of navigator.pages) startPages.add(page.id);
  }, [navigator, startPages, firstStack]);
  useEffect(() => {
    if (!browserHistory) return;
    return syncWithBrowserHistory(navigator, window, {
      ...(addressOf && { addressOf }),
      ...(reopen && { reopen }),
    });
  }, [navigator, browserHistory, addressOf, reopen]);
  useEffect(() => systemBack.listen(() => navigator.requestBack()), [navigator, systemBack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <RouteHrefContext.Provider value={hrefOf ?? null}>
        {pages.map((page, index) => (
          <PageSlot
            key={page.id}
            navigator={navigator}
            page={page}
            index={index}
            isTop={index === pages.length - 1}
            builder={navigator.builderOf(page.route)}
            wrapPage={wrapPage}
            openedByStart={startPages.has(page.id)}
          />
        ))}
      </RouteHrefContext.Provider>
    </NavigatorContext.Provider>
  );
}

interface PageSlotProps {
  readonly navigator: StackNavigator;
  readonly page: StackPage;
  readonly index: number;
  readonly isTop: boolean;
  readonly builder: PageBuilder;
  readonly wrapPage: (page: ReactNode) => ReactNode;
  readonly openedByStart: boolean;
}

/**
 * Focus as on the web: a page opened over another takes focus on its title, and the page it
 * covered gets it back, on the control that had it, once it is on top again.
 */
function usePageFocus(isTop: boolean, openedByStart: boolean) {
  // The slot in a ref, not state: set as the slot comes, state would draw the page again.
  const slot = useRef<HTMLDivElement | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | null>(null);
  const attach = useCallback((element: HTMLDivElement) => {
    slot.current = element;
    // Focused before the app took the drawn page over, which no focus event has told of.
    const focused = element.ownerDocument.activeElement;
    if (focused instanceof HTMLElement && element.contains(focused)) lastFocused.current = focused;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => {
      element.removeEventListener('focusin', remember);
      slot.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!element) return;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!isTop || before === true) return;
    if (before === null) return openedByStart ? undefined : focusOpenedPage(element);
    focusReturnedPage(element, lastFocused.current);
  }, [isTop, openedByStart]);
  return attach;
}

const PageSlot = memo(function PageSlot({
  navigator,
  page,
  index,
  isTop,
  builder,
  wrapPage,
  openedByStart,
}: PageSlotProps) {
  const focusSlot = usePageFocus(isTop, openedByStart);
  const info = useMemo<PageInfo>(
    () =>
      Object.freeze({
        route: page.route,
        index,
        hasPageBelow: index > 0,
        isTop: () => navigator.pages.at(-1)?.id === page.id,
        subscribe: navigator.subscribe,
      }),
    [navigator, page.route, page.id, index],
  );
  const registry = useMemo<PageBackRegistry>(
    () => ({
      addBackInterceptor: (interceptor) => navigator.addBackInterceptor(page.id, interceptor),
      addOverlay: (close) => navigator.addOverlay(page.id, close),
    }),
    [navigator, page.id],
  );
  // Built once per page: a page keeps its state while others lie over it.
  const content = useMemo(() => wrapPage(builder()), [builder, wrapPage]);
  return (
    <PageContext.Provider value={info}>
      <PageBackContext.Provider value={registry}>
        {/* Hidden pages keep their layout, and so their scroll positions. */}
        <div
          ref={focusSlot}
          data-route={page.route}
          inert={!isTop}
          style={{
            position: 'fixed',
            inset: 0,
            overflow: 'hidden',
            visibility: isTop ? 'visible' : 'hidden',
          }}
        >
          {content}
        </div>
      </PageBackContext.Provider>
    </PageContext.Provider>
  );
});

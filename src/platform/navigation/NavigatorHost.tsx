import { memo, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { syncWithBrowserHistory } from './browserHistory';
import { NavigatorContext, PageBackContext, PageContext, type PageBackRegistry } from './context';
import type { StackNavigator, StackPage } from './StackNavigator';
import { deviceSystemBack, type SystemBackSource } from './systemBack';
import type { PageBuilder, PageInfo } from './types';

export interface NavigatorHostProps {
  readonly navigator: StackNavigator;
  /** Wraps every page once, e.g. in an error boundary; must be a stable function. */
  readonly wrapPage?: (page: ReactNode) => ReactNode;
  readonly systemBack?: SystemBackSource;
  /** Whether the browser's history follows the stack; off where a test owns the history. */
  readonly browserHistory?: boolean;
  /** The web address of a page of a route; without it the address never changes. */
  readonly addressOf?: (route: string) => string;
}

const unwrapped = (page: ReactNode) => page;

/** Shows the navigator's pages: all stay mounted, only the top one is visible and takes input. */
export function NavigatorHost({
  navigator,
  wrapPage = unwrapped,
  systemBack = deviceSystemBack,
  browserHistory = true,
  addressOf,
}: NavigatorHostProps) {
  const snapshot = () => navigator.pages;
  // The build draws the first screen from the same stack.
  const pages = useSyncExternalStore(navigator.subscribe, snapshot, snapshot);

  useEffect(() => {
    navigator.start();
  }, [navigator]);
  useEffect(() => {
    if (!browserHistory) return;
    return syncWithBrowserHistory(navigator, window, addressOf);
  }, [navigator, browserHistory, addressOf]);
  useEffect(() => systemBack.listen(() => navigator.requestBack()), [navigator, systemBack]);

  return (
    <NavigatorContext.Provider value={navigator}>
      {pages.map((page, index) => (
        <PageSlot
          key={page.id}
          navigator={navigator}
          page={page}
          index={index}
          isTop={index === pages.length - 1}
          builder={navigator.builderOf(page.route)}
          wrapPage={wrapPage}
        />
      ))}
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
}

const PageSlot = memo(function PageSlot({
  navigator,
  page,
  index,
  isTop,
  builder,
  wrapPage,
}: PageSlotProps) {
  const info = useMemo<PageInfo>(
    () => Object.freeze({ route: page.route, index, isTop, hasPageBelow: index > 0 }),
    [page.route, index, isTop],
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

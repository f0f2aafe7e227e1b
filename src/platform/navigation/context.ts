import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BackInterceptor, Navigator, PageInfo } from './types';

export const NavigatorContext = createContext<Navigator | null>(null);
export const PageContext = createContext<PageInfo | null>(null);

/** The address a link to a route names; none where pages have no addresses. */
export const RouteHrefContext = createContext<((route: string) => string) | null>(null);

/** The address of a page of `route`, for a link that opens it; undefined without addresses. */
export function useRouteHref(route: string): string | undefined {
  return useContext(RouteHrefContext)?.(route);
}

/** Whether this component's page is the top one; drawn again when that changes. */
export function useIsTopPage(): boolean {
  const { subscribe, isTop } = usePage();
  return useSyncExternalStore(subscribe, isTop, isTop);
}

/** What a page may register with the navigator: bound to that page. */
export interface PageBackRegistry {
  addBackInterceptor(interceptor: BackInterceptor): () => void;
  addOverlay(close: () => void): () => void;
}

export const PageBackContext = createContext<PageBackRegistry | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this component');
  return navigator;
}

export function usePage(): PageInfo {
  const page = useContext(PageContext);
  if (!page) throw new Error('No page above this component');
  return page;
}

function usePageBack(): PageBackRegistry {
  const registry = useContext(PageBackContext);
  if (!registry) throw new Error('No navigator page above this component');
  return registry;
}

/**
 * Takes part in the back requests of this component's page while it is the top page; the
 * handler answers true when it consumed the request. Handlers registered later are asked
 * first. The latest handler is always the one asked.
 */
export function useBackInterceptor(handler: BackInterceptor): void {
  const registry = usePageBack();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => registry.addBackInterceptor(() => latest.current()), [registry]);
}

/**
 * While `open`, this page carries an overlay (an open drawer): the next pop or back request
 * of the page calls `close` instead of popping it, and the browser's back closes it too.
 */
export function usePageOverlay(open: boolean, close: () => void): void {
  const registry = usePageBack();
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return;
    return registry.addOverlay(() => latest.current());
  }, [registry, open]);
}

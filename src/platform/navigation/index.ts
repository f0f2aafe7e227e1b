export {
  routeAddresses,
  webRouteAddresses,
  type PageAddress,
  type RouteAddresses,
} from './addresses';
export {
  NavigatorContext,
  PageBackContext,
  RouteHrefContext,
  useBackInterceptor,
  useIsTopPage,
  useNavigator,
  usePage,
  usePageOverlay,
  useRouteHref,
  type PageBackRegistry,
} from './context';
export { savedStackOf } from './browserHistory';
export { NavigatorHost } from './NavigatorHost';
export { pageTitleAttribute } from './pageFocus';
export { StackNavigator } from './StackNavigator';
export { type SystemBackSource } from './systemBack';
export type { Navigator, NavigatorObserver, PageBuilder, RouteTable } from './types';

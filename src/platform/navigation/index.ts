export {
  routeAddresses,
  webRouteAddresses,
  type PageAddress,
  type RouteAddresses,
} from './addresses';
export {
  NavigatorContext,
  PageBackContext,
  PageContext,
  RouteHrefContext,
  useBackInterceptor,
  useNavigator,
  usePage,
  usePageOverlay,
  useRouteHref,
  type PageBackRegistry,
} from './context';
export { savedStackOf } from './browserHistory';
export { NavigatorHost, type NavigatorHostProps } from './NavigatorHost';
export { pageTitleAttribute } from './pageFocus';
export {
  StackNavigator,
  UnknownRouteError,
  type StackNavigatorOptions,
  type StackPage,
} from './StackNavigator';
export { deviceSystemBack, type SystemBackSource } from './systemBack';
export type {
  BackInterceptor,
  NavigationKind,
  Navigator,
  NavigatorObserver,
  PageBuilder,
  PageInfo,
  RouteTable,
} from './types';

export { NavigatorContext, PageContext, useNavigator, usePage } from './context';
export type { NavigationKind, Navigator, NavigatorObserver, PageInfo } from './types';

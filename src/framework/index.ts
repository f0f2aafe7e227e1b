// The activity framework: what every page is built from.
export { ActivityFrame } from './ActivityFrame';
export { ActivityPage } from './ActivityPage';
export { ActivityAppBar, type ActivityAppBarProps } from './appBar/ActivityAppBar';
export { appBarElevation } from './appBar/appBarElevation';
export { toolbarHeight } from './appBar/AppBarLayout';
export { DashboardAppBar, type DashboardAppBarProps } from './appBar/DashboardAppBar';
export { CrossFade } from './CrossFade';
export { useDrawerControl } from './drawer/DrawerSlot';
export { ActivityIcon } from './icons/ActivityIcon';
export * from './search';
export { iconSizeOf, PageTheme, useThemeRecord } from './theme/PageTheme';
export { useOwnedController } from './useOwnedController';

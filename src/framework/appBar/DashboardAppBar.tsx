import type { AppBarAction } from '../../definition/model';
import { useThemeRecord } from '../theme/PageTheme';
import { appBarElevation } from './appBarElevation';
import { AppBarLayout } from './AppBarLayout';

export interface DashboardAppBarProps {
  readonly title: string;
  readonly showLeading: boolean;
  readonly actions: readonly AppBarAction[];
  /** Whether the body has been scrolled under the app bar. */
  readonly contentUnder: boolean;
}

/**
 * The dashboard's header: flat until content lies under it, every action a button, and the
 * search box on the controller the dashboard page places above it.
 */
export function DashboardAppBar({ contentUnder, ...props }: DashboardAppBarProps) {
  const record = useThemeRecord();
  return (
    <AppBarLayout
      {...props}
      elevation={contentUnder ? appBarElevation(record) : 0}
      overflow={false}
    />
  );
}

import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../definition/model';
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
  const { appBarElevation } = useTheme().app;
  return (
    <AppBarLayout {...props} elevation={contentUnder ? appBarElevation : 0} overflow={false} />
  );
}

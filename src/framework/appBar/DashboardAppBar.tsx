import { useTheme } from '@mui/material/styles';
import { memo, Suspense } from 'react';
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
  return <AppBarBoundary {...props} elevation={contentUnder ? appBarElevation : 0} />;
}

/**
 * The bar in a boundary of its own: the app takes the drawn page over without it, which was
 * a third of that long task, and takes it over on its own afterwards, or at once when one of
 * its controls is tapped or gets a key first. Memoised, so that the page drawn again above it
 * does not take it over before then.
 */
const AppBarBoundary = memo(function AppBarBoundary(
  props: Omit<DashboardAppBarProps, 'contentUnder'> & { elevation: number },
) {
  return (
    <Suspense fallback={null}>
      <AppBarLayout {...props} overflow={false} />
    </Suspense>
  );
});

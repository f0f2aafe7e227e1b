import type { AppBarAction } from '../../definition/model';
import { ControllerProvider } from '../../platform/state';
import { SearchBoxController } from '../search/searchControllers';
import { useOwnedController } from '../useOwnedController';
import { AppBarLayout } from './AppBarLayout';

export interface ActivityAppBarProps {
  readonly title: string;
  readonly showLeading: boolean;
  readonly elevation: number;
  readonly actions: readonly AppBarAction[];
}

/** The app bar of a framed page; it owns the page's search box controller. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  const searchBox = useOwnedController(() => new SearchBoxController());
  return (
    <ControllerProvider controller={searchBox}>
      <AppBarLayout {...props} overflow />
    </ControllerProvider>
  );
}

import type { DashboardActivity } from '../definition/model';
import { ActivityPage } from '../framework/ActivityPage';
import { SearchBoxController, SearchResultsController } from '../framework/search';
import { useOwnedController } from '../framework/useOwnedController';
import { ControllerProvider } from '../platform/state';
import { DashboardBody } from './DashboardBody';
import { PageStorageScope } from './pageStorage';

/** The page's search controllers, shared by the header's search box and the body. */
function DashboardSearch({ activity }: { activity: DashboardActivity }) {
  const searchBox = useOwnedController(() => new SearchBoxController());
  const results = useOwnedController(() => new SearchResultsController());
  return (
    <ControllerProvider controller={searchBox}>
      <ControllerProvider controller={results}>
        <DashboardBody activity={activity} />
      </ControllerProvider>
    </ControllerProvider>
  );
}

/** The home screen: the page skeleton with the drawer, and the dashboard body on it. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <ActivityPage activity={activity}>
      <PageStorageScope>
        <DashboardSearch activity={activity} />
      </PageStorageScope>
    </ActivityPage>
  );
}

import { useState } from 'react';
import type { DashboardActivity } from '../definition/model';
import { ActivityPage } from '../framework/ActivityPage';
import { SearchBoxController, SearchResultsController } from '../framework/search';
import { useOwnedController } from '../framework/useOwnedController';
import { ControllerProvider } from '../platform/state';
import { DashboardBody } from './DashboardBody';
import { PageStorage } from './pageStorage';

/**
 * The home screen: the page skeleton with the drawer, and the dashboard body on it. The page
 * owns its search controllers, shared by the header's search box and the body, and its
 * storage, which only the body reads.
 */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const searchBox = useOwnedController(() => new SearchBoxController());
  const results = useOwnedController(() => new SearchResultsController());
  const [storage] = useState(() => new PageStorage());
  return (
    <ActivityPage activity={activity}>
      <ControllerProvider controller={searchBox}>
        <ControllerProvider controller={results}>
          <DashboardBody activity={activity} storage={storage} />
        </ControllerProvider>
      </ControllerProvider>
    </ActivityPage>
  );
}

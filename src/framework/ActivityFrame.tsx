import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { allowsLeadingControl, type ActivityDefinition } from '../definition/model';
import { ControllerProvider, useControllerState } from '../platform/state';
import { ActivityAppBar } from './appBar/ActivityAppBar';
import { appBarElevation } from './appBar/appBarElevation';
import { ActivityPage } from './ActivityPage';
import { CrossFade } from './CrossFade';
import { SearchResultsController } from './search/searchControllers';
import { SearchResultsView } from './search/SearchResultsView';
import { useLastFound } from './search/useLastFound';
import { useThemeRecord } from './theme/PageTheme';
import { useOwnedController } from './useOwnedController';

/** The frame of an activity's screen: the page skeleton, the app bar and the body under it. */
export function ActivityFrame({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children?: ReactNode;
}) {
  return (
    <ActivityPage activity={activity}>
      <FrameColumn activity={activity}>{children}</FrameColumn>
    </ActivityPage>
  );
}

function FrameColumn({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children?: ReactNode;
}) {
  const record = useThemeRecord();
  const results = useOwnedController(() => new SearchResultsController());
  const state = useControllerState(results);
  const lastFound = useLastFound(results);
  const searching = state.kind === 'searchResults';
  return (
    <ControllerProvider controller={results}>
      <ActivityAppBar
        title={activity.title}
        showLeading={allowsLeadingControl(activity.navigationMode)}
        elevation={appBarElevation(record)}
        actions={activity.appBarActions}
      />
      <Box component="main" sx={mainArea}>
        <CrossFade
          showSecond={searching}
          first={children}
          second={<SearchResultsView results={searching ? state.activities : lastFound} />}
        />
      </Box>
    </ControllerProvider>
  );
}

const mainArea = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

/*
 * Puts an app bar over a page body and swaps that body for search results while a search has any
 * to show. The outer component sets up the page around it, and the inner column owns the results
 * controller and provides it to the app bar and the body alike. State from that controller decides
 * which layer the cross-fade shows.
 */
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ActivityDefinition } from '../definition/model';
import { ControllerProvider, useControllerState } from '../platform/state';
import { FrameAppBar, frameMainArea } from './appBar/FrameAppBar';
import { ActivityPage } from './ActivityPage';
import { CrossFade } from './CrossFade';
import { SearchResultsController } from './search/searchControllers';
import { SearchResultsView } from './search/SearchResultsView';
import { useLastFound } from './search/useLastFound';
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
  const results = useOwnedController(() => new SearchResultsController());
  const state = useControllerState(results);
  // Once the search ends, the state no longer carries activities, yet the results layer is still
  // fading out for 200 ms. The last found list keeps it filled until then.
  const lastFound = useLastFound(results);
  const searching = state.kind === 'searchResults';
  return (
    <ControllerProvider controller={results}>
      <FrameAppBar activity={activity} />
      <Box component="main" sx={frameMainArea}>
        <CrossFade
          showSecond={searching}
          first={children}
          second={
            <SearchResultsView
              results={searching ? state.activities : lastFound}
              placement="overBody"
            />
          }
        />
      </Box>
    </ControllerProvider>
  );
}

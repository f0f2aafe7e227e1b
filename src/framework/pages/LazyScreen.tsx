import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { Suspense, type ReactNode } from 'react';
import type { ActivityDefinition } from '../../definition/model';
import { LoadBoundary } from '../../platform/lazyModule';
import { ControllerProvider } from '../../platform/state';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import { FrameAppBar, frameMainArea } from '../appBar/FrameAppBar';
import { ActivityPage } from '../ActivityPage';
import { SearchResultsController } from '../search/searchControllers';
import { useOwnedController } from '../useOwnedController';
import { OutlinedButton } from './OutlinedButton';

/** The screen's frame without its body: what stands while the screen's code is missing. */
function BareFrame({ activity, children }: { activity: ActivityDefinition; children?: ReactNode }) {
  return (
    <ActivityPage activity={activity}>
      <BareFrameColumn activity={activity}>{children}</BareFrameColumn>
    </ActivityPage>
  );
}

function BareFrameColumn({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children?: ReactNode;
}) {
  // The app bar's search box feeds it; the results show once the screen is there.
  const results = useOwnedController(() => new SearchResultsController());
  return (
    <ControllerProvider controller={results}>
      <FrameAppBar activity={activity} />
      <Box component="main" sx={frameMainArea}>
        {children}
      </Box>
    </ControllerProvider>
  );
}

function LoadFailure({ retry }: { retry: () => void }) {
  return (
    <Stack
      role="alert"
      spacing={2}
      sx={{ alignItems: 'center', px: 3, py: 4, textAlign: 'center' }}
    >
      <Typography variant="body1">This screen could not be loaded.</Typography>
      <OutlinedButton onClick={retry}>Try again</OutlinedButton>
    </Stack>
  );
}

/**
 * A screen whose code is fetched when it opens. When the code cannot be fetched the page
 * still has its frame (app bar with back or menu), and its body says so, with a way to try
 * again. The failure is a network fault, not a crash. While the code is on its way nothing is
 * drawn: a frame drawn meanwhile would be replaced by the screen's own, and take the focus
 * of the page's title with it.
 */
export function LazyScreen({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children: ReactNode;
}) {
  return (
    <LoadBoundary
      onFailure={reportUncaughtError}
      failed={(retry) => (
        <BareFrame activity={activity}>
          <LoadFailure retry={retry} />
        </BareFrame>
      )}
    >
      <Suspense fallback={null}>{children}</Suspense>
    </LoadBoundary>
  );
}

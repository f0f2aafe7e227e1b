import { Box, Divider, Typography } from '@mui/material';
import { useController, useControllerState } from '../platform/state';
import type { PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';

// What the header rebuilds on: a new title, or the same title for another video.
const headerKeyOf = (state: PlaybackState) =>
  state.kind === 'initial' ? null : { title: state.title, videoId: state.videoId };

/** The reported text if there is one, else a single space that keeps the line. */
const lineText = (reported: string | undefined): string => reported || ' ';

const clipped = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'clip' } as const;

/** Title and author as the player reports them, then the heading of the description. */
export function VideoDetailsHeader() {
  const controller = useController(PlaybackStateController);
  useControllerState(controller, headerKeyOf);
  // Read at rebuild: the author alone changing does not rebuild the header.
  const state = controller.state;
  const reported = state.kind === 'initial' ? undefined : state;
  return (
    <>
      <Box sx={{ px: 2, pt: 1.5 }}>
        <Typography variant="h6" component="h2" sx={clipped} data-testid="video-title">
          {lineText(reported?.title)}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={clipped} data-testid="video-author">
          {lineText(reported?.author)}
        </Typography>
      </Box>
      <Divider sx={{ mx: '20px' }} />
      <Typography variant="subtitle1" component="h3" sx={{ px: 2, pt: 1 }}>
        Description:
      </Typography>
    </>
  );
}

import { Box, Divider, Typography } from '@mui/material';
import { useController, useControllerState } from '../platform/state';
import type { PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';

// What the header rebuilds on: a new title, or the same title for another video.
const headerKeyOf = (state: PlaybackState) =>
  state.kind === 'initial' ? null : { title: state.title, videoId: state.videoId };

const clipped = { whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'clip' } as const;

/** The reported text; until there is one, a quiet placeholder that keeps the line. */
function Line({ reported, placeholder }: { reported: string | undefined; placeholder: string }) {
  if (reported) return reported;
  return (
    <Box component="span" sx={{ color: 'text.secondary', fontStyle: 'italic' }}>
      {placeholder}
    </Box>
  );
}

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
          <Line reported={reported?.title} placeholder="Title not known yet" />
        </Typography>
        <Typography variant="subtitle1" component="p" sx={clipped} data-testid="video-author">
          <Line reported={reported?.author} placeholder="Author not known yet" />
        </Typography>
      </Box>
      <Divider sx={{ mx: '20px' }} />
      <Typography variant="subtitle1" component="h3" sx={{ px: 2, pt: 1 }}>
        Description:
      </Typography>
    </>
  );
}

import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { useController, useControllerState } from '../platform/state';
import { useVideoColours } from './videoColours';
import { VideoDetailsController } from './VideoDetailsController';

// Stroke 4 px at the ring's default 40 px, in the toolkit's 44-unit drawing.
const ringThickness = (4 * 44) / 40;

/** The description, a ring while it loads, or the failure symbol. */
export function VideoDescription() {
  const controller = useController(VideoDetailsController);
  const state = useControllerState(controller);
  const colours = useVideoColours();
  switch (state.kind) {
    case 'loading':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
          <CircularProgress thickness={ringThickness} aria-label="Loading the description" />
        </Box>
      );
    case 'loaded':
      return (
        <Typography
          variant="body2"
          data-testid="video-description"
          sx={{
            px: 2,
            pb: 2,
            textAlign: 'start',
            whiteSpace: 'pre-wrap',
            overflowWrap: 'anywhere',
          }}
        >
          {state.description}
        </Typography>
      );
    case 'failed':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '32px' }}>
          <ErrorOutline
            titleAccess="The description could not be loaded"
            sx={{ fontSize: 30, color: colours.error }}
          />
        </Box>
      );
    default: {
      const unhandled: never = state;
      return unhandled;
    }
  }
}

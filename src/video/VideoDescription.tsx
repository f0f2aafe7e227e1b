import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Box, CircularProgress, Typography } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useOnline } from '../platform/connectivity';
import { useController, useControllerState } from '../platform/state';
import { VideoDetailsController } from './VideoDetailsController';

// Stroke 4 px at the ring's default 40 px, in the toolkit's 44-unit drawing.
const ringThickness = (4 * 44) / 40;

/** The description, a ring while it loads, or the failure symbol. */
export function VideoDescription() {
  const controller = useController(VideoDetailsController);
  const state = useControllerState(controller);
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
      return <DescriptionFailed />;
    default: {
      const unhandled: never = state;
      return unhandled;
    }
  }
}

const FailureSymbol = styled(ErrorOutline)(({ theme }) => ({
  fontSize: 30,
  color: theme.app.scheme.error,
  flex: 'none',
}));

/** The failure symbol, and beside it in words what went wrong. */
function DescriptionFailed() {
  const online = useOnline();
  return (
    <Box
      data-testid="description-failed"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 1,
        mt: '32px',
        px: 2,
      }}
    >
      <FailureSymbol aria-hidden />
      <Typography variant="body2">
        {online
          ? 'The description could not be loaded.'
          : 'The description could not be loaded: this device is offline.'}
      </Typography>
    </Box>
  );
}

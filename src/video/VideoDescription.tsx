/*
 * Shows a video's description in the form that the details controller's state calls for: a ring,
 * the text or a failure line. The component requests nothing itself and holds no state of its own;
 * it renders again as the controller emits. The failure line also asks whether the device is
 * online, to choose its words.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { CircularProgress, Typography } from '@mui/material';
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
        <LoadingRing>
          <CircularProgress thickness={ringThickness} aria-label="Loading the description" />
        </LoadingRing>
      );
    // The text keeps its own line breaks and spaces, and long unbroken runs such as links may
    // break anywhere, so they cannot widen the page.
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
      // Compiles only while the cases above cover every kind; a new kind of state becomes a type
      // error here.
      const unhandled: never = state;
      return unhandled;
    }
  }
}

const LoadingRing = styled('div')({ display: 'flex', justifyContent: 'center', marginTop: 32 });

const FailureLine = styled('div')({
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  marginTop: 32,
  paddingLeft: 16,
  paddingRight: 16,
});

/**
 * Without flex none, the symbol could be squeezed when the message needs the width.
 */
const FailureSymbol = styled(ErrorOutline)(({ theme }) => ({
  fontSize: 30,
  color: theme.app.scheme.error,
  flex: 'none',
}));

/** The failure symbol, and beside it in words what went wrong. */
function DescriptionFailed() {
  // The failed state carries no cause, so the wording goes by the connection at the time of
  // display, not at the time of the failure.
  const online = useOnline();
  return (
    <FailureLine data-testid="description-failed">
      <FailureSymbol aria-hidden />
      <Typography variant="body2">
        {online
          ? 'The description could not be loaded.'
          : 'The description could not be loaded: this device is offline.'}
      </Typography>
    </FailureLine>
  );
}

import { Box, CircularProgress, IconButton } from '@mui/material';
import type { Theme } from '@mui/material/styles';
import { useController, useControllerState } from '../platform/state';
import type { PlaybackState } from './playbackState';
import { PlaybackStateController } from './PlaybackStateController';
import { PlayPauseIcon } from './PlayPauseIcon';
import { disabledControl } from './disabledControl';
import { usePlayerFailed } from './PlayerStatusController';
import { touchTarget } from '../framework/touchTarget';

export interface PlayPauseFace {
  readonly showPlay: boolean;
  readonly busy: boolean;
}

/** Play until the video plays; busy while nothing is known yet or the video buffers. */
export function playPauseFaceOf(state: PlaybackState): PlayPauseFace {
  switch (state.kind) {
    case 'initial':
      return { showPlay: true, busy: true };
    case 'buffering':
      return { showPlay: false, busy: true };
    case 'playing':
      return { showPlay: false, busy: false };
    case 'paused':
    case 'ended':
      return { showPlay: true, busy: false };
    default: {
      const unhandled: never = state;
      return unhandled;
    }
  }
}

const ringSize = 50;
const ringColour = (theme: Theme): string => theme.app.scheme.primaryVariant;
// The ring's stroke in the toolkit's 44-unit drawing, for 2 px at 50 px.
const ringThickness = (2 * 44) / ringSize;

export interface PlayPauseButtonProps extends PlayPauseFace {
  readonly onPressed: () => void;
  readonly iconSize?: number;
  readonly disabled?: boolean;
}

/** A round button in a ring: the ring spins while busy and is drawn full and still otherwise. */
export function PlayPauseButton({
  onPressed,
  showPlay,
  busy,
  iconSize = 30,
  disabled = false,
}: PlayPauseButtonProps) {
  return (
    <Box sx={{ position: 'relative', width: ringSize, height: ringSize, flex: 'none' }}>
      <CircularProgress
        variant={busy ? 'indeterminate' : 'determinate'}
        value={100}
        size={ringSize}
        thickness={ringThickness}
        sx={{
          position: 'absolute',
          inset: 0,
          color: ringColour,
          opacity: disabled ? 0.38 : 1,
        }}
        {...(busy ? { 'aria-label': 'Video loading' } : { 'aria-hidden': true })}
      />
      <IconButton
        onClick={onPressed}
        disabled={disabled}
        aria-label={showPlay ? 'Play' : 'Pause'}
        sx={{
          ...touchTarget(),
          ...disabledControl,
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          color: ringColour,
          p: '5px',
        }}
      >
        <PlayPauseIcon showPlay={showPlay} size={iconSize} />
      </IconButton>
    </Box>
  );
}

// A player that could not be loaded plays nothing: play, and the ring still.
const failedFace: PlayPauseFace = { showPlay: true, busy: false };

/** The screen's play/pause button; it changes only when its face does. */
export function PlaybackPlayPauseButton() {
  const controller = useController(PlaybackStateController);
  const reported = useControllerState(controller, playPauseFaceOf);
  const failed = usePlayerFailed();
  const face = failed ? failedFace : reported;
  return (
    <PlayPauseButton
      onPressed={() => controller.togglePlayPause()}
      showPlay={face.showPlay}
      busy={face.busy}
      disabled={failed}
    />
  );
}

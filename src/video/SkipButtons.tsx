import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import { IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useController } from '../platform/state';
import { PlaybackStateController } from './PlaybackStateController';
import { disabledControl } from './disabledControl';
import { usePlayerFailed } from './PlayerStatusController';
import { touchTarget } from '../framework/touchTarget';

const iconSize = 40;

const RewindIcon = styled(Replay10)(({ theme }) => ({
  fontSize: iconSize,
  color: theme.app.scheme.primaryVariant,
}));

const FastForwardIcon = styled(Forward10)(({ theme }) => ({
  fontSize: iconSize,
  color: theme.app.scheme.primaryVariant,
}));

/** Back 10 s. It never changes with the playback, only when the player cannot be loaded. */
export function RewindButton() {
  const controller = useController(PlaybackStateController);
  return (
    <IconButton
      aria-label="Rewind 10 seconds"
      onClick={() => controller.rewind()}
      disabled={usePlayerFailed()}
      sx={{ ...touchTarget(), ...disabledControl }}
    >
      <RewindIcon />
    </IconButton>
  );
}

/** On 10 s. It never changes with the playback, only when the player cannot be loaded. */
export function FastForwardButton() {
  const controller = useController(PlaybackStateController);
  return (
    <IconButton
      aria-label="Fast-forward 10 seconds"
      onClick={() => controller.fastForward()}
      disabled={usePlayerFailed()}
      sx={{ ...touchTarget(), ...disabledControl }}
    >
      <FastForwardIcon />
    </IconButton>
  );
}

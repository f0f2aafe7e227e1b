import Forward10 from '@mui/icons-material/Forward10';
import Replay10 from '@mui/icons-material/Replay10';
import { IconButton } from '@mui/material';
import { useController } from '../platform/state';
import { PlaybackStateController } from './PlaybackStateController';
import { disabledControl } from './disabledControl';
import { usePlayerFailed } from './PlayerStatusController';
import { useVideoColours } from './videoColours';

const iconSize = 40;

/** Back 10 s. It never changes with the playback, only when the player cannot be loaded. */
export function RewindButton() {
  const controller = useController(PlaybackStateController);
  const { primaryVariant } = useVideoColours();
  return (
    <IconButton
      aria-label="Rewind 10 seconds"
      onClick={() => controller.rewind()}
      disabled={usePlayerFailed()}
      sx={disabledControl}
    >
      <Replay10 sx={{ fontSize: iconSize, color: primaryVariant }} />
    </IconButton>
  );
}

/** On 10 s. It never changes with the playback, only when the player cannot be loaded. */
export function FastForwardButton() {
  const controller = useController(PlaybackStateController);
  const { primaryVariant } = useVideoColours();
  return (
    <IconButton
      aria-label="Fast-forward 10 seconds"
      onClick={() => controller.fastForward()}
      disabled={usePlayerFailed()}
      sx={disabledControl}
    >
      <Forward10 sx={{ fontSize: iconSize, color: primaryVariant }} />
    </IconButton>
  );
}

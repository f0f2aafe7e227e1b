import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { styled, type Theme } from '@mui/material/styles';
import { useId, useState } from 'react';
import { usePageOverlay } from '../platform/navigation';
import { useController } from '../platform/state';
import { PlaybackStateController } from './PlaybackStateController';
import { usePlayerFailed } from './PlayerStatusController';
import { menuRowSx } from '../framework/menuRow';
import { scrollCueStyle } from '../framework/scrollCue';
import { touchTarget } from '../framework/touchTarget';

export const playbackSpeeds = [
  { rate: 0.25, label: '0.25x' },
  { rate: 0.5, label: '0.5x' },
  { rate: 0.75, label: '0.75x' },
  { rate: 1.0, label: 'Normal' },
  { rate: 1.25, label: '1.25x' },
  { rate: 1.5, label: '1.5x' },
  { rate: 1.75, label: '1.75x' },
  { rate: 2.0, label: '2x' },
] as const;

const menuMargin = 8;

const SpeedIcon = styled(PlayCircleOutline)(({ theme }) => ({
  color: theme.app.scheme.primaryVariant,
}));

const menuPaper = (theme: Theme) => ({
  ...scrollCueStyle(theme.app.scheme.background),
  maxHeight: `calc(100% - ${2 * menuMargin}px)`,
});

/** A menu of playback speeds. No entry is marked: the player may change speed on its own. */
export function PlaybackSpeedMenu() {
  const controller = useController(PlaybackStateController);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [button, setButton] = useState<HTMLElement | null>(null);
  // Menu and tooltip lie in the page's main region, not loose at the end of the document.
  const landmark = () => button?.closest('main') ?? document.body;
  const menuId = useId();
  const failed = usePlayerFailed();
  const open = anchor !== null && !failed;
  // An open menu is what a back request closes first, before the page goes.
  usePageOverlay(open, () => setAnchor(null));
  const choose = (rate: number) => {
    setAnchor(null);
    controller.setPlaybackRate(rate);
  };
  return (
    <>
      {/* A disabled button has no tooltip to show. */}
      <Tooltip
        title={failed ? '' : 'Change playback speed'}
        describeChild
        slotProps={{ popper: { container: landmark } }}
      >
        <Button
          ref={setButton}
          onClick={(event) => setAnchor(event.currentTarget)}
          aria-haspopup="menu"
          aria-expanded={open}
          aria-controls={open ? menuId : undefined}
          startIcon={<SpeedIcon />}
          color="inherit"
          disabled={failed}
          sx={{
            ...touchTarget(),
            '&.Mui-disabled': { opacity: 0.38, color: 'inherit' },
            alignSelf: 'flex-start',
            textTransform: 'none',
            '& .MuiButton-startIcon': { mr: '5px' },
          }}
        >
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        id={menuId}
        anchorEl={anchor}
        open={open}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        container={landmark}
        // The eight rows fit a phone on its side; on anything lower the menu scrolls, with a
        // band at the edge where rows lie beyond it.
        marginThreshold={menuMargin}
        // The surface is the palette's background as it is, without the dark theme's lift.
        slotProps={{
          paper: { sx: menuPaper },
          list: { sx: { py: '4px' } },
        }}
      >
        {playbackSpeeds.map(({ rate, label }) => (
          <MenuItem key={rate} onClick={() => choose(rate)} sx={menuRowSx}>
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

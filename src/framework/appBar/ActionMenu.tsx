import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PopoverPosition } from '@mui/material/Popover';
import type { SxProps, Theme } from '@mui/material/styles';
import type { AppBarAction } from '../../definition/model';
import { menuRowSx } from '../menuRow';
import { appBarActionTable, useRunAction } from './actionTable';

// The palette's background as the definition gives it, without the toolkit's dark overlay.
const paperSx: SxProps<Theme> = (theme) => ({
  backgroundColor: theme.app.scheme.background,
  backgroundImage: 'none',
});

/** The overflow menu's list of actions, its top right corner at `openAt` while it is set. */
export function ActionMenu({
  actions,
  openAt,
  onClose,
  choose,
}: {
  actions: readonly AppBarAction[];
  openAt: PopoverPosition | null;
  onClose: () => void;
  choose: (handler: () => void) => void;
}) {
  const run = useRunAction();
  return (
    <Menu
      open={openAt !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      {...(openAt && { anchorPosition: openAt })}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      disablePortal
      slotProps={{ paper: { sx: paperSx } }}
    >
      {actions.map((action, index) => (
        <MenuItem key={index} sx={menuRowSx} onClick={() => choose(() => run(action))}>
          <ListItemText primary={appBarActionTable[action.kind].menuTitle} />
        </MenuItem>
      ))}
    </Menu>
  );
}

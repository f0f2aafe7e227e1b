import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PopoverPosition } from '@mui/material/Popover';
import type { AppBarAction } from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
import { menuRowSx } from '../menuRow';
import { useThemeRecord } from '../theme/PageTheme';
import { appBarActionTable, useRunAction } from './actionTable';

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
  const palette = useThemeRecord().colorScheme;
  return (
    <Menu
      open={openAt !== null}
      onClose={onClose}
      anchorReference="anchorPosition"
      {...(openAt && { anchorPosition: openAt })}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      disablePortal
      slotProps={{
        paper: {
          sx: { backgroundColor: cssColor(palette.background), backgroundImage: 'none' },
        },
      }}
    >
      {actions.map((action, index) => (
        <MenuItem key={index} sx={menuRowSx} onClick={() => choose(() => run(action))}>
          <ListItemText primary={appBarActionTable[action.kind].menuTitle} />
        </MenuItem>
      ))}
    </Menu>
  );
}

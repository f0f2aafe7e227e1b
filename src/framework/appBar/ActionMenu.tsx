import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { PopoverPosition } from '@mui/material/Popover';
import type { AppBarAction } from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
import { menuRowSx } from '../menuRow';
import { useThemeRecord } from '../theme/PageTheme';
import { useOpenAbout, useOpenSearch } from './actionHandlers';

function actionMenuItem(
  action: AppBarAction,
  choose: (handler: () => void) => void,
  openAbout: () => void,
  openSearch: () => void,
  key: number,
) {
  switch (action.kind) {
    case 'about':
      return (
        <MenuItem key={key} sx={menuRowSx} onClick={() => choose(openAbout)}>
          <ListItemText primary="About" />
        </MenuItem>
      );
    case 'search':
      return (
        <MenuItem key={key} sx={menuRowSx} onClick={() => choose(openSearch)}>
          <ListItemText primary="Search" />
        </MenuItem>
      );
    default: {
      const unhandled: never = action;
      throw new Error(`Unknown app bar action ${JSON.stringify(unhandled)}`);
    }
  }
}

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
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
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
      {actions.map((action, index) => actionMenuItem(action, choose, openAbout, openSearch, index))}
    </Menu>
  );
}

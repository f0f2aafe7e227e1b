import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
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
        <MenuItem key={key} sx={{ minHeight: 48 }} onClick={() => choose(openAbout)}>
          <ListItemText primary="About" />
        </MenuItem>
      );
    case 'search':
      return (
        <MenuItem key={key} sx={{ minHeight: 48 }} onClick={() => choose(openSearch)}>
          <ListItemText primary="Search" />
        </MenuItem>
      );
    default: {
      const unhandled: never = action;
      throw new Error(`Unknown app bar action ${JSON.stringify(unhandled)}`);
    }
  }
}

/** The overflow menu's list of actions, under the button at `anchor` while it is set. */
export function ActionMenu({
  actions,
  anchor,
  onClose,
  choose,
}: {
  actions: readonly AppBarAction[];
  anchor: HTMLElement | null;
  onClose: () => void;
  choose: (handler: () => void) => void;
}) {
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
  const palette = useThemeRecord().colorScheme;
  return (
    <Menu
      open={anchor !== null}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      disablePortal
      slotProps={{
        paper: {
          sx: {
            marginTop: '50px',
            backgroundColor: cssColor(palette.background),
            backgroundImage: 'none',
          },
        },
      }}
    >
      {actions.map((action, index) => actionMenuItem(action, choose, openAbout, openSearch, index))}
    </Menu>
  );
}

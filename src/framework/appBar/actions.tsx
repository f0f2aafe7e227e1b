import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import { aboutRoute, type AppBarAction } from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
import { useNavigator, usePageOverlay } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SearchBoxController } from '../search/searchControllers';
import { OpenSearch } from '../search/searchStates';
import { useThemeRecord } from '../theme/PageTheme';

/** The About screen opens over any page, without the navigation gate. */
function useOpenAbout(): () => void {
  const navigator = useNavigator();
  const definition = useDefinition();
  return () => navigator.push(aboutRoute(definition));
}

/** Opens the search box of the app bar the action sits in. */
function useOpenSearch(): () => void {
  const searchBox = useController(SearchBoxController);
  return () => searchBox.add(OpenSearch);
}

/** An action as a toolbar button. */
export function ActionButton({ action }: { action: AppBarAction }) {
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
  switch (action.kind) {
    case 'about':
      return (
        <IconButton
          color="inherit"
          aria-label="About"
          sx={{ padding: '8px', '& .MuiSvgIcon-root': { fontSize: 24 } }}
          onClick={openAbout}
        >
          <InfoIcon />
        </IconButton>
      );
    case 'search':
      return (
        <IconButton
          color="inherit"
          aria-label="Open search"
          sx={{ padding: '8px', '& .MuiSvgIcon-root': { fontSize: 24 } }}
          onClick={openSearch}
        >
          <SearchIcon />
        </IconButton>
      );
    default: {
      const unhandled: never = action;
      throw new Error(`Unknown app bar action ${JSON.stringify(unhandled)}`);
    }
  }
}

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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
  const palette = useThemeRecord().colorScheme;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Like the drawer, an open menu is what a back request closes first.
  usePageOverlay(anchor !== null, () => setAnchor(null));
  const choose = (handler: () => void) => {
    setAnchor(null);
    handler();
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        sx={{ padding: '8px' }}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        open={anchor !== null}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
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
        {actions.map((action, index) =>
          actionMenuItem(action, choose, openAbout, openSearch, index),
        )}
      </Menu>
    </>
  );
}

/**
 * The actions of an app bar. With `overflow`, from four actions on only the first two are
 * buttons and the rest sit in an overflow menu; without it every action is a button.
 */
export function AppBarActions({
  actions,
  overflow,
}: {
  actions: readonly AppBarAction[];
  overflow: boolean;
}) {
  const folded = overflow && actions.length >= 4;
  const buttons = folded ? actions.slice(0, 2) : actions;
  return (
    <>
      {buttons.map((action, index) => (
        <ActionButton key={index} action={action} />
      ))}
      {folded && <OverflowMenu actions={actions.slice(2)} />}
    </>
  );
}

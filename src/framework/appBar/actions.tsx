import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import type { PopoverPosition } from '@mui/material/Popover';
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
import { menuRowSx } from '../menuRow';
import { touchTarget } from '../touchTarget';

/** The About screen opens over any page, without the navigation gate. */
function useOpenAbout(): () => void {
  const navigator = useNavigator();
  const definition = useDefinition();
  return () => navigator.push(aboutRoute(definition));
}

/** The touch area of a toolbar button; the last one reaches inwards from the screen's edge. */
const toolbarTouchTarget = (atEnd: boolean) => touchTarget(atEnd ? 'end' : 'centre');

/** Opens the search box of the app bar the action sits in. */
function useOpenSearch(): () => void {
  const searchBox = useController(SearchBoxController);
  return () => searchBox.add(OpenSearch);
}

/** An action as a toolbar button. */
export function ActionButton({ action, atEnd = false }: { action: AppBarAction; atEnd?: boolean }) {
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
  switch (action.kind) {
    case 'about':
      return (
        <IconButton
          color="inherit"
          aria-label="About"
          sx={{
            ...toolbarTouchTarget(atEnd),
            padding: '8px',
            '& .MuiSvgIcon-root': { fontSize: 24 },
          }}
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
          sx={{
            ...toolbarTouchTarget(atEnd),
            padding: '8px',
            '& .MuiSvgIcon-root': { fontSize: 24 },
          }}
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

/** How far below the top of its button the overflow menu opens. */
export const overflowMenuOffset = 50;

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const openAbout = useOpenAbout();
  const openSearch = useOpenSearch();
  const palette = useThemeRecord().colorScheme;
  // The menu's top right corner, from the button's box: an offset given as the menu's margin
  // would add to the toolkit's keeping of menus 16 from the window's top.
  const [openAt, setOpenAt] = useState<PopoverPosition | null>(null);
  const close = () => setOpenAt(null);
  // Like the drawer, an open menu is what a back request closes first.
  usePageOverlay(openAt !== null, close);
  const choose = (handler: () => void) => {
    close();
    handler();
  };
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="Show menu"
        aria-haspopup="menu"
        aria-expanded={openAt !== null}
        sx={{ ...toolbarTouchTarget(true), padding: '8px' }}
        onClick={(event) => {
          const button = event.currentTarget.getBoundingClientRect();
          setOpenAt({ top: button.top + overflowMenuOffset, left: button.right });
        }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu
        open={openAt !== null}
        onClose={close}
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
        <ActionButton key={index} action={action} atEnd={!folded && index === buttons.length - 1} />
      ))}
      {folded && <OverflowMenu actions={actions.slice(2)} />}
    </>
  );
}

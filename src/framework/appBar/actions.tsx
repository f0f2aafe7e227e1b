import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { Suspense, useState } from 'react';
import type { AppBarAction } from '../../definition/model';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import { usePageOverlay } from '../../platform/navigation';
import type { PopoverPosition } from '@mui/material/Popover';
import { touchTarget } from '../touchTarget';
import { useOpenAbout, useOpenSearch } from './actionHandlers';

const ActionMenu = lazyComponent(
  lazyModule(() => import('./ActionMenu')),
  (module) => module.ActionMenu,
);

/** How far below the top of its button the overflow menu opens. */
const overflowMenuOffset = 50;

/** The touch area of a toolbar button; the last one reaches inwards from the screen's edge. */
const toolbarTouchTarget = (atEnd: boolean) => touchTarget(atEnd ? 'end' : 'centre');

/** An action as a toolbar button. */
function ActionButton({ action, atEnd = false }: { action: AppBarAction; atEnd?: boolean }) {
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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  // The menu's top right corner, from the button's box: an offset given as the menu's margin
  // would add to the toolkit's keeping of menus 16 from the window's top.
  const [openAt, setOpenAt] = useState<PopoverPosition | null>(null);
  // Drawn from its first opening on, so that later closings keep their transition.
  const [shown, setShown] = useState(false);
  // Each opening tries the menu's code again should it not have arrived.
  const [openings, setOpenings] = useState(0);
  // Like the drawer, an open menu is what a back request closes first.
  usePageOverlay(openAt !== null, () => setOpenAt(null));
  const choose = (handler: () => void) => {
    setOpenAt(null);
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
          setShown(true);
          setOpenings((count) => count + 1);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {shown && (
        <LoadBoundary failed={() => null} onFailure={reportUncaughtError} retryKey={openings}>
          <Suspense fallback={null}>
            <ActionMenu
              actions={actions}
              openAt={openAt}
              onClose={() => setOpenAt(null)}
              choose={choose}
            />
          </Suspense>
        </LoadBoundary>
      )}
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

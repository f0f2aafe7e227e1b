import InfoIcon from '@mui/icons-material/Info';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { Suspense, useState } from 'react';
import type { AppBarAction } from '../../definition/model';
import { lazyComponent, lazyModule } from '../../platform/lazyModule';
import { usePageOverlay } from '../../platform/navigation';
import { useOpenAbout, useOpenSearch } from './actionHandlers';

const ActionMenu = lazyComponent(
  lazyModule(() => import('./ActionMenu')),
  (module) => module.ActionMenu,
);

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

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Drawn from its first opening on, so that later closings keep their transition.
  const [shown, setShown] = useState(false);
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
        onClick={(event) => {
          setAnchor(event.currentTarget);
          setShown(true);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {shown && (
        <Suspense fallback={null}>
          <ActionMenu
            actions={actions}
            anchor={anchor}
            onClose={() => setAnchor(null)}
            choose={choose}
          />
        </Suspense>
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
        <ActionButton key={index} action={action} />
      ))}
      {folded && <OverflowMenu actions={actions.slice(2)} />}
    </>
  );
}

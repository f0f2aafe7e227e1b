import MoreVertIcon from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import type { PopoverPosition } from '@mui/material/Popover';
import type { CSSObject } from '@mui/material/styles';
import { Suspense, useState } from 'react';
import type { AppBarAction } from '../../definition/model';
import { lazyComponent, lazyModule, LoadBoundary } from '../../platform/lazyModule';
import { reportUncaughtError } from '../../services/uncaughtErrors';
import { usePageOverlay } from '../../platform/navigation';
import { touchTarget } from '../touchTarget';
import { useLeaveRedraw } from '../useLeaveRedraw';
import { appBarActionTable, useRunAction } from './actionTable';

const ActionMenu = lazyComponent(
  lazyModule(() => import('./ActionMenu')),
  (module) => module.ActionMenu,
);

/** How far below the top of its button the overflow menu opens. */
const overflowMenuOffset = 50;

/**
 * The buttons of the row stand side by side without a gap, so their touch areas stop at each
 * other's drawn edges; the first may reach into the title's margin, the last stops at the
 * screen's edge.
 */
const rowTouchTarget = (index: number) =>
  touchTarget(index === 0 ? { inlineEnd: 0 } : { inlineStart: 0, inlineEnd: 0 });

const toolbarButtonSx = { padding: '8px', '& .MuiSvgIcon-root': { fontSize: 24 } } as const;

/** An action as a toolbar button. */
function ActionButton({ action, touch }: { action: AppBarAction; touch: CSSObject }) {
  const run = useRunAction();
  const { icon: Icon, buttonLabel } = appBarActionTable[action.kind];
  const leave = useLeaveRedraw();
  return (
    <IconButton
      color="inherit"
      aria-label={buttonLabel}
      sx={{ ...touch, ...toolbarButtonSx }}
      onClick={() => run(action)}
      {...leave}
    >
      <Icon />
    </IconButton>
  );
}

function OverflowMenu({ actions, touch }: { actions: readonly AppBarAction[]; touch: CSSObject }) {
  // The menu's top right corner, from the button's box: an offset given as the menu's margin
  // would add to the toolkit's keeping of menus 16 from the window's top.
  const [openAt, setOpenAt] = useState<PopoverPosition | null>(null);
  // Drawn from its first opening on, so that later closings keep their transition.
  const [shown, setShown] = useState(false);
  // Each opening tries the menu's code again should it not have arrived.
  const [openings, setOpenings] = useState(0);
  // Like the drawer, an open menu is what a back request closes first.
  usePageOverlay(openAt !== null, () => setOpenAt(null));
  const leave = useLeaveRedraw();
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
        sx={{ ...touch, padding: '8px' }}
        onClick={(event) => {
          const button = event.currentTarget.getBoundingClientRect();
          setOpenAt({ top: button.top + overflowMenuOffset, left: button.right });
          setShown(true);
          setOpenings((count) => count + 1);
        }}
        {...leave}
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
        <ActionButton key={index} action={action} touch={rowTouchTarget(index)} />
      ))}
      {folded && <OverflowMenu actions={actions.slice(2)} touch={rowTouchTarget(buttons.length)} />}
    </>
  );
}

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useNavigator, usePage } from '../../platform/navigation';
import { useDrawerControl } from '../drawer/DrawerSlot';
import { touchTarget } from '../touchTarget';
import { useLeaveRedraw } from '../useLeaveRedraw';

/**
 * The app bar's leading control: the menu button on a page with the drawer (also over other
 * pages), else a back button while a page lies below, else nothing.
 */
export function LeadingControl() {
  const drawer = useDrawerControl();
  const page = usePage();
  const navigator = useNavigator();
  // The menu button stays under the back button of every screen opened over its page.
  const leave = useLeaveRedraw();
  if (drawer) {
    return (
      <LeadingBox>
        <IconButton
          color="inherit"
          aria-label="Open navigation menu"
          sx={touchTarget()}
          onClick={drawer.openDrawer}
          {...leave}
        >
          <MenuIcon />
        </IconButton>
      </LeadingBox>
    );
  }
  if (!page.hasPageBelow) return null;
  return (
    <LeadingBox>
      {/* The same path as the system back: an open search closes before the page goes. */}
      <IconButton
        color="inherit"
        aria-label="Back"
        sx={touchTarget()}
        onClick={() => navigator.requestBack()}
        {...leave}
      >
        <ArrowBackIcon />
      </IconButton>
    </LeadingBox>
  );
}

function LeadingBox({ children }: { children: ReactNode }) {
  return (
    <div style={{ width: 56, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {children}
    </div>
  );
}

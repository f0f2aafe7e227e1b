import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppBarAction } from '../../definition/model';
import { pageTitleAttribute } from '../../platform/navigation';
import { SearchBox } from '../search/SearchBox';
import { AppBarActions } from './actions';
import { LeadingControl } from './LeadingControl';
import { toolbarHeight } from './toolbarHeight';

export interface AppBarLayoutProps {
  readonly title: string;
  readonly showLeading: boolean;
  readonly elevation: number;
  readonly actions: readonly AppBarAction[];
  readonly overflow: boolean;
}

/**
 * The toolbar row below the status bar, and over it the search box, which reads the nearest
 * search box controller.
 */
export function AppBarLayout({
  title,
  showLeading,
  elevation,
  actions,
  overflow,
}: AppBarLayoutProps) {
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={{ flexShrink: 0, paddingTop: 'env(safe-area-inset-top)', zIndex: 1 }}
    >
      <div style={{ position: 'relative' }}>
        <Toolbar disableGutters sx={{ height: toolbarHeight, minHeight: toolbarHeight }}>
          {showLeading && <LeadingControl />}
          <Typography
            component="h1"
            variant="h6"
            noWrap
            className="app-bar-title"
            // Where focus goes when the page opens: a screen reader reads the new title.
            tabIndex={-1}
            {...{ [pageTitleAttribute]: '' }}
            sx={{
              flex: 1,
              minWidth: 0,
              marginInlineStart: '16px',
              marginInlineEnd: '16px',
              '&:focus': { outline: 'none' },
            }}
          >
            {title}
          </Typography>
          <AppBarActions actions={actions} overflow={overflow} />
        </Toolbar>
        <div
          style={{ position: 'absolute', top: 0, right: 0, width: '100%', pointerEvents: 'none' }}
        >
          <SearchBox height={toolbarHeight} />
        </div>
      </div>
    </AppBar>
  );
}

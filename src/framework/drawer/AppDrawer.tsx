import InfoIcon from '@mui/icons-material/Info';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import {
  aboutRoute,
  type ActivityDefinition,
  type DrawerDefinition,
  type DrawerElement,
} from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
import { textStyleCss } from '../theme/textStyleCss';
import { useNavigationGate } from '../navigationGateContext';
import { usePage } from '../../platform/navigation';
import { ActivityIcon } from '../icons/ActivityIcon';
import { iconSizeOf, PageTheme, useThemeRecord } from '../theme/PageTheme';
import { scrollCueStyle } from '../scrollCue';
import { DividerLine } from './DividerLine';
import { drawerThemeOf } from './drawerTheme';
import { edgeDragAreaProps, useQuietEdgeDrag } from './quietEdgeDrag';

export interface AppDrawerProps {
  readonly drawer: DrawerDefinition;
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** Closes the open drawer and opens `route` over the page, as one navigation. */
  readonly openRoute: (route: string) => void;
}

/** The application's navigation drawer, drawn under a theme derived from the page theme. */
export function AppDrawer(props: AppDrawerProps) {
  const page = useThemeRecord();
  const theme = useMemo(() => drawerThemeOf(page), [page]);
  return (
    <PageTheme record={theme}>
      <DrawerPanel {...props} />
    </PageTheme>
  );
}

function DrawerPanel({ drawer, open, onOpen, onClose, openRoute }: AppDrawerProps) {
  const { isTop } = usePage();
  const theme = useThemeRecord();
  // Rows below the window's edge show as a band at the list's foot.
  const listCue = scrollCueStyle(cssColor(theme.canvasColor));
  useQuietEdgeDrag(!open);
  return (
    <SwipeableDrawer
      anchor="left"
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      // A page below the top one must not open its drawer from a swipe on the top page.
      disableSwipeToOpen={!isTop}
      ModalProps={{ disablePortal: true, keepMounted: false }}
      slotProps={{
        swipeArea: edgeDragAreaProps,
        paper: {
          elevation: 16,
          'aria-label': 'Navigation drawer',
          sx: {
            width: 304,
            maxWidth: 'calc(100vw - 56px)',
            display: 'flex',
            flexDirection: 'column',
            // Only surfaces in the surface colour lighten with elevation.
            backgroundImage: 'none',
          },
        },
      }}
    >
      <Box component="nav" aria-label="Navigation drawer" sx={drawerColumn}>
        <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <List disablePadding sx={{ flex: 1, overflowY: 'auto' }} style={listCue}>
          {drawer.items.map((element, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', flexDirection: 'column' }}>
              <DrawerElementView element={element} openRoute={openRoute} />
            </Box>
          ))}
        </List>
        <BottomDivider />
        <AboutItem openRoute={openRoute} />
      </Box>
    </SwipeableDrawer>
  );
}

const drawerColumn = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  height: '100%',
} as const;

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  const theme = useThemeRecord();
  const onPrimary = theme.primaryTextTheme;
  const line = (role: 'headline5' | 'subtitle1') =>
    onPrimary ? textStyleCss(onPrimary[role]) : {};
  // The header's lines are the app's name, not headings of the page: no empty heading.
  return (
    <Box
      data-part="drawer-header"
      sx={{
        flexShrink: 0,
        // On a phone on its side the header gives its height to the rows.
        minHeight: 'min(160px, 25vh)',
        boxSizing: 'border-box',
        paddingTop: 'calc(16px + env(safe-area-inset-top))',
        px: '16px',
        pb: '8px',
        mb: '8px',
        backgroundColor: cssColor(theme.colorScheme.primary),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <Typography
        variant="h5"
        component="p"
        sx={{ ...line('headline5'), m: 0 }}
        data-drawer-line="title"
      >
        {title}
      </Typography>
      {/* An empty subtitle keeps its line. */}
      <Typography
        variant="subtitle1"
        component="p"
        sx={{ ...line('subtitle1'), m: 0, '&:empty::before': { content: '"\\200b"' } }}
        data-drawer-line="subtitle"
      >
        {subtitle}
      </Typography>
    </Box>
  );
}

function DrawerElementView({
  element,
  openRoute,
}: {
  element: DrawerElement;
  openRoute: (route: string) => void;
}) {
  const theme = useThemeRecord();
  switch (element.kind) {
    case 'activityItem':
      return <ActivityItem activity={element.activity} openRoute={openRoute} />;
    case 'divider': {
      const color = element.color ?? theme.dividerTheme?.color ?? theme.dividerColor;
      return (
        <DividerLine
          height={element.height}
          thickness={element.thickness}
          indent={element.indent}
          color={cssColor(color)}
        />
      );
    }
    default: {
      const unhandled: never = element;
      throw new Error(`Unknown drawer element ${JSON.stringify(unhandled)}`);
    }
  }
}

function BottomDivider() {
  const theme = useThemeRecord();
  return (
    <DividerLine
      height={16}
      thickness={0.4}
      indent={0}
      color={cssColor(theme.colorScheme.onBackground)}
    />
  );
}

function DrawerRow({
  leading,
  title,
  onClick,
}: {
  leading: ReactNode;
  title: string;
  onClick: () => void;
}) {
  const size = iconSizeOf(useThemeRecord());
  return (
    <ListItemButton onClick={onClick} sx={{ minHeight: 56, flexGrow: 0, flexShrink: 0 }}>
      <ListItemIcon>
        <Box sx={{ minWidth: size + 5, display: 'flex', justifyContent: 'center' }}>{leading}</Box>
      </ListItemIcon>
      <ListItemText primary={title} />
    </ListItemButton>
  );
}

function ActivityItem({
  activity,
  openRoute,
}: {
  activity: ActivityDefinition;
  openRoute: (route: string) => void;
}) {
  const gate = useNavigationGate();
  const theme = useThemeRecord();
  const icon = theme.iconTheme;
  return (
    <DrawerRow
      leading={
        <ActivityIcon
          icon={activity.icon}
          size={iconSizeOf(theme)}
          color={icon?.color != null ? cssColor(icon.color) : undefined}
        />
      }
      title={activity.title}
      onClick={() => {
        void gate.openActivity(activity, () => openRoute(activity.routeId));
      }}
    />
  );
}

function AboutItem({ openRoute }: { openRoute: (route: string) => void }) {
  const theme = useThemeRecord();
  const definition = useDefinition();
  return (
    <DrawerRow
      leading={
        <InfoIcon
          sx={{ fontSize: iconSizeOf(theme), color: cssColor(theme.colorScheme.primaryVariant) }}
        />
      }
      title="About"
      onClick={() => openRoute(aboutRoute(definition))}
    />
  );
}

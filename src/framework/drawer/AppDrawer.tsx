import InfoIcon from '@mui/icons-material/Info';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { styled, ThemeProvider, useTheme } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useDefinition } from '../../definition/definitionScope';
import {
  aboutRoute,
  type ActivityDefinition,
  type DrawerDefinition,
  type DrawerElement,
} from '../../definition/model';
import { cssColor } from '../../definition/theme/color';
import { useOpenActivity } from '../navigationGateContext';
import { useIsTopPage } from '../../platform/navigation';
import { ActivityIcon } from '../icons/ActivityIcon';
import { scrollCueStyle } from '../scrollCue';
import { drawerThemeOf } from '../theme/drawerTheme';
import { DividerLine } from './DividerLine';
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
  return (
    <ThemeProvider theme={useTheme().app.drawerTheme(drawerThemeOf)}>
      <DrawerPanel {...props} />
    </ThemeProvider>
  );
}

function DrawerPanel({ drawer, open, onOpen, onClose, openRoute }: AppDrawerProps) {
  const isTop = useIsTopPage();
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
          sx: drawerPaper,
        },
      }}
    >
      <DrawerColumn aria-label="Navigation drawer">
        <DrawerHeader title={drawer.headerTitle} subtitle={drawer.headerSubtitle} />
        <DrawerList disablePadding>
          {drawer.items.map((element, index) => (
            <DrawerListItem key={index}>
              <DrawerElementView element={element} openRoute={openRoute} />
            </DrawerListItem>
          ))}
        </DrawerList>
        <BottomDivider />
        <AboutItem openRoute={openRoute} />
      </DrawerColumn>
    </SwipeableDrawer>
  );
}

const drawerPaper = {
  width: 304,
  maxWidth: 'calc(100vw - 56px)',
  display: 'flex',
  flexDirection: 'column',
  // Only surfaces in the surface colour lighten with elevation.
  backgroundImage: 'none',
} as const;

const DrawerColumn = styled('nav')({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  height: '100%',
});

const DrawerList = styled(List)(({ theme }) => ({
  flex: 1,
  overflowY: 'auto',
  // Rows below the window's edge show as a band at the list's foot.
  ...scrollCueStyle(theme.palette.background.paper),
}));

const DrawerListItem = styled('li')({ display: 'flex', flexDirection: 'column' });

const Header = styled('div')(({ theme }) => ({
  flexShrink: 0,
  // On a phone on its side the header gives its height to the rows.
  minHeight: 'min(160px, 25vh)',
  boxSizing: 'border-box',
  paddingTop: 'calc(16px + env(safe-area-inset-top))',
  paddingInline: 16,
  paddingBottom: 8,
  marginBottom: 8,
  backgroundColor: theme.app.scheme.primary,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  alignItems: 'flex-start',
}));

const HeaderTitle = styled(Typography)(({ theme }) => ({
  ...theme.app.primaryText.headline5,
  margin: 0,
}));

// An empty subtitle keeps its line.
const HeaderSubtitle = styled(Typography)(({ theme }) => ({
  ...theme.app.primaryText.subtitle1,
  margin: 0,
  '&:empty::before': { content: '"\\200b"' },
}));

function DrawerHeader({ title, subtitle }: { title: string; subtitle: string }) {
  // The header's lines are the app's name, not headings of the page: no empty heading.
  return (
    <Header data-part="drawer-header">
      <HeaderTitle variant="h5" variantMapping={{ h5: 'p' }} data-drawer-line="title">
        {title}
      </HeaderTitle>
      <HeaderSubtitle
        variant="subtitle1"
        variantMapping={{ subtitle1: 'p' }}
        data-drawer-line="subtitle"
      >
        {subtitle}
      </HeaderSubtitle>
    </Header>
  );
}

function DrawerElementView({
  element,
  openRoute,
}: {
  element: DrawerElement;
  openRoute: (route: string) => void;
}) {
  const { app } = useTheme();
  switch (element.kind) {
    case 'activityItem':
      return <ActivityItem activity={element.activity} openRoute={openRoute} />;
    case 'divider':
      return (
        <DividerLine
          height={element.height}
          thickness={element.thickness}
          indent={element.indent}
          color={element.color !== null ? cssColor(element.color) : app.divider}
        />
      );
    default: {
      const unhandled: never = element;
      throw new Error(`Unknown drawer element ${JSON.stringify(unhandled)}`);
    }
  }
}

function BottomDivider() {
  const { app } = useTheme();
  return <DividerLine height={16} thickness={0.4} indent={0} color={app.scheme.onBackground} />;
}

const RowButton = styled(ListItemButton)({ minHeight: 56, flexGrow: 0, flexShrink: 0 });

const RowLeading = styled('div')(({ theme }) => ({
  minWidth: theme.app.icon.size + 5,
  display: 'flex',
  justifyContent: 'center',
}));

function DrawerRow({
  leading,
  title,
  onClick,
}: {
  leading: ReactNode;
  title: string;
  onClick: () => void;
}) {
  return (
    <RowButton onClick={onClick}>
      <ListItemIcon>
        <RowLeading>{leading}</RowLeading>
      </ListItemIcon>
      <ListItemText primary={title} />
    </RowButton>
  );
}

function ActivityItem({
  activity,
  openRoute,
}: {
  activity: ActivityDefinition;
  openRoute: (route: string) => void;
}) {
  const openActivity = useOpenActivity();
  const { icon } = useTheme().app;
  return (
    <DrawerRow
      leading={
        <ActivityIcon icon={activity.icon} size={icon.size} color={icon.color ?? undefined} />
      }
      title={activity.title}
      onClick={() => openActivity(activity, () => openRoute(activity.routeId))}
    />
  );
}

const AboutIcon = styled(InfoIcon)(({ theme }) => ({
  fontSize: theme.app.icon.size,
  color: theme.app.scheme.primaryVariant,
}));

function AboutItem({ openRoute }: { openRoute: (route: string) => void }) {
  const definition = useDefinition();
  return (
    <DrawerRow
      leading={<AboutIcon />}
      title="About"
      onClick={() => openRoute(aboutRoute(definition))}
    />
  );
}

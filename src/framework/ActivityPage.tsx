import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { useDefinition } from '../definition/definitionScope';
import type { ActivityDefinition } from '../definition/model/activities';
import { effectivePageTheme } from '../definition/model/appDefinition';
import { hasDrawer } from '../definition/model/navigationMode';
import { pagePromptService } from '../services/pagePromptService';
import { DrawerSlot } from './drawer/DrawerSlot';
import { PageNoticeScope } from './notice/PageNotice';
import { muiThemeOf } from './theme/muiTheme';
import { PageTheme } from './theme/PageTheme';

/** After every build of the page, once its frame has been drawn, the page prompt is consulted. */
function usePagePromptAfterFrame(): void {
  useEffect(() => {
    const frame = requestAnimationFrame(() => pagePromptService.consult());
    return () => cancelAnimationFrame(frame);
  });
}

/**
 * The skeleton every activity page shares: the page theme, a full-page box in the theme's page
 * background, and the drawer slot (the drawer for "drawer" pages, opened by the menu button or
 * by dragging from the leading edge). The children lie on it, in a column.
 */
export function ActivityPage({
  activity,
  children,
}: {
  activity: ActivityDefinition;
  children: ReactNode;
}) {
  const definition = useDefinition();
  usePagePromptAfterFrame();
  const theme = effectivePageTheme(definition, activity);
  const { palette } = muiThemeOf(theme);
  return (
    <PageTheme record={theme}>
      <div
        style={{
          ...pageBox,
          backgroundColor: palette.background.default,
          color: palette.text.primary,
        }}
      >
        <PageNoticeScope>
          {hasDrawer(activity.navigationMode) ? (
            <DrawerSlot drawer={definition.drawer}>{children}</DrawerSlot>
          ) : (
            children
          )}
        </PageNoticeScope>
      </div>
    </PageTheme>
  );
}

// In plain styles: a styled box would be three more components for the start to take over.
const pageBox: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

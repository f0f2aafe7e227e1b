import { useTheme } from '@mui/material/styles';
import type { ActivityDefinition } from '../../definition/model/activities';
import { allowsLeadingControl } from '../../definition/model/navigationMode';
import { ActivityAppBar } from './ActivityAppBar';

/** The app bar of a framed activity page, under the page theme. */
export function FrameAppBar({ activity }: { activity: ActivityDefinition }) {
  const { appBarElevation } = useTheme().app;
  return (
    <ActivityAppBar
      title={activity.title}
      showLeading={allowsLeadingControl(activity.navigationMode)}
      elevation={appBarElevation}
      actions={activity.appBarActions}
    />
  );
}

/** The body area below a frame's app bar: the page's main region, filling the rest. */
export const frameMainArea = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
} as const;

import { allowsLeadingControl, type ActivityDefinition } from '../../definition/model';
import { useThemeRecord } from '../theme/PageTheme';
import { ActivityAppBar } from './ActivityAppBar';
import { appBarElevation } from './appBarElevation';

/** The app bar of a framed activity page, under the page theme. */
export function FrameAppBar({ activity }: { activity: ActivityDefinition }) {
  const record = useThemeRecord();
  return (
    <ActivityAppBar
      title={activity.title}
      showLeading={allowsLeadingControl(activity.navigationMode)}
      elevation={appBarElevation(record)}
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

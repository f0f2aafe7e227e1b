import type { ActivityRecord } from '../definition/model';
import { DashboardPage } from '../dashboard/DashboardPage';
import { lazyModule } from '../platform/lazyModule';
import { videoPlayerCode } from '../platform/videoPlayer';
import { eagerScreen, entryPages, lazyScreen, type ScreenTable } from './screenTable';

export { currentRecord, DefinitionError } from './screenTable';

// The screen of each kind of activity, one line each. Only the home screen is needed to
// start; the others arrive when first opened, or ahead of that once the app is idle.
export const screens = {
  dashboard: eagerScreen((activity) => <DashboardPage activity={activity} />),
  youtube: lazyScreen(
    // The screen draws a player at once, so the player's code comes with it.
    lazyModule(() =>
      Promise.all([import('../video/YoutubeActivityScreen'), videoPlayerCode.load()]).then(
        ([screen]) => screen,
      ),
    ),
    (module) => module.YoutubeActivityPage,
    (activity, definition) => ({ activity, hosts: definition.videoHosts }),
  ),
  // Every About page is a new screen, so it starts scrolled to the top.
  about: lazyScreen(
    lazyModule(() => import('../about/AboutScreen')),
    (module) => module.AboutScreen,
    (activity) => ({ activity }),
  ),
} satisfies ScreenTable<ActivityRecord>;

export const { EntryPage, loadScreensOf } = entryPages<ActivityRecord>(screens);

import type { PreferencesStore } from '../platform/preferences';

const launchNoticeShownKey = 'launchNoticeShown';

/**
 * The runtime's notice at the first launch. Switched on, it needs the store that remembers
 * that it was shown, the notice to show, and a way to show it after the next frame.
 */
export type LaunchNotice =
  | { readonly enabled: false }
  | {
      readonly enabled: true;
      readonly preferences: PreferencesStore;
      readonly afterNextFrame: (step: () => void) => void;
      readonly show: () => void;
    };

/** This app's launch notice: switched off, it shows nothing and stores nothing. */
export const thisAppsLaunchNotice: LaunchNotice = Object.freeze({ enabled: false });

/** Runs once when the root starts; switched off it returns at once. */
export async function runLaunchNotice(notice: LaunchNotice): Promise<void> {
  if (!notice.enabled) return;
  let shown = false;
  try {
    shown = (await notice.preferences.get(launchNoticeShownKey)) === 'true';
  } catch {
    // A store that cannot be read counts as never having shown the notice.
  }
  if (shown) return;
  notice.afterNextFrame(notice.show);
  await notice.preferences.set(launchNoticeShownKey, 'true');
}

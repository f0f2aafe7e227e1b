import settings from 'virtual:app-settings';
import type { Settings } from './settingsRecord';

export { type Settings, type VideoHosts } from './settingsRecord';

/** The settings of this build, checked by the build; the app only reads them. */
export const appSettings = (): Settings => settings;

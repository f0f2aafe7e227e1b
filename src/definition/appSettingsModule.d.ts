// The deployment's settings, checked by the build and handed over as plain data.
declare module 'virtual:app-settings' {
  import type { Settings } from './settingsRecord';

  const settings: Settings;
  export default settings;
}

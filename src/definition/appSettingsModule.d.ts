// The deployment's settings, checked by the build and handed over as plain data.
declare module 'virtual:app-settings' {
  // An import declaration of a relative path is not resolved in here: the type would be any.
  // eslint-disable-next-line @typescript-eslint/consistent-type-imports
  const settings: import('./settingsRecord').Settings;
  export default settings;
}

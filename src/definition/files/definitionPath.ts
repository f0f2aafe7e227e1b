// Which definition file a build uses; free of imports, so the native project's configuration
// can read it too.

/** This app's own definition, used when APP_DEFINITION names no other. */
export const defaultDefinitionFile = 'definitions/tovalimbrecast.json';

export const definitionFileOf = (env: Readonly<Record<string, string | undefined>>): string =>
  env.APP_DEFINITION?.trim() || defaultDefinitionFile;

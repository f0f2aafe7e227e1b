import { isAbsolute, resolve } from 'node:path';

// Which definition file a build uses; free of the checker's imports, so the native project's
// configuration can read it too.

/** This app's own definition, used when APP_DEFINITION names no other. */
export const defaultDefinitionFile = 'definitions/tovalimbrecast.json';

/**
 * A file as a person named it: relative to the directory they were in. npm runs its scripts
 * in the package's root and says in INIT_CWD where it was started.
 */
export function givenFile(
  file: string,
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  return isAbsolute(file) ? file : resolve(env.INIT_CWD || process.cwd(), file);
}

export function definitionFileOf(env: Readonly<Record<string, string | undefined>>): string {
  const named = env.APP_DEFINITION?.trim();
  return named ? givenFile(named, env) : defaultDefinitionFile;
}

import { parseSettings, type Settings } from './settingsSchema';

export type { Settings } from './settingsSchema';

export class SettingsError extends Error {
  override name = 'SettingsError';
}

let cached: Settings | undefined;

/** The settings of this build, checked once; a malformed value stops the start with its name. */
export function appSettings(): Settings {
  if (cached) return cached;
  const result = parseSettings(import.meta.env);
  if (!result.ok) throw new SettingsError(result.error);
  cached = result.settings;
  return cached;
}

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

/** The video service's host names; settings of the deployment. */
export interface VideoHosts {
  readonly mainDomain: string;
  readonly nocookieDomain: string;
  readonly shortDomain: string;
  readonly stillHost: string;
}

export function videoHostsOf(settings: Settings): VideoHosts {
  return {
    mainDomain: settings.videoMainDomain,
    nocookieDomain: settings.videoNocookieDomain,
    shortDomain: settings.videoShortDomain,
    stillHost: settings.videoStillHost,
  };
}

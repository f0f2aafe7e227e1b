import type { Settings } from '../settingsSchema';
import type { DocumentAddress } from './schema';
import { hostSettings, type AddressSetting, type HostSetting } from './settingNames';

export const isHostSetting = (name: string): name is HostSetting =>
  (hostSettings as readonly string[]).includes(name);

const addressOf = (settings: Settings, name: AddressSetting): string => settings[name];

/** The address a definition means: the text as written, or the setting's value with the path. */
export function resolveAddress(value: DocumentAddress, settings: Settings): string {
  if (typeof value === 'string') return value;
  const { setting, path, subdomain } = value;
  if (isHostSetting(setting)) {
    const host = subdomain === undefined ? settings[setting] : `${subdomain}.${settings[setting]}`;
    return `https://${host}${path ?? ''}`;
  }
  const base = addressOf(settings, setting);
  return path === undefined ? base : new URL(path, base).toString();
}

import type { Settings } from '../settingsRecord';
import type { DocumentAddress, DocumentCompany } from './schema';
import { hostSettings, type AddressSetting, type HostSetting } from './settingNames';

export const isHostSetting = (name: string): name is HostSetting =>
  (hostSettings as readonly string[]).includes(name);

/** The company block's field for each company value a reference may name. */
export const companyFields = {
  companySite: 'site',
  mapDirectionsLink: 'mapDirectionsLink',
  developerPageUrl: 'developerPageUrl',
  contactMailUrl: 'contactMailUrl',
} as const satisfies Partial<Record<AddressSetting, keyof DocumentCompany>>;

const isCompanyValue = (name: string): name is keyof typeof companyFields =>
  Object.hasOwn(companyFields, name);

/** The value a reference to `name` stands for: the setting when given, else the company's. */
export function addressOf(
  name: AddressSetting,
  settings: Settings,
  company: DocumentCompany,
): string | null {
  return settings[name] ?? (isCompanyValue(name) ? (company[companyFields[name]] ?? null) : null);
}

/** The address a definition means: the text as written, or the setting's value with the path. */
export function resolveAddress(
  value: DocumentAddress,
  settings: Settings,
  company: DocumentCompany = {},
): string {
  if (typeof value === 'string') return value;
  const { setting, path, subdomain } = value;
  if (isHostSetting(setting)) {
    const host = subdomain === undefined ? settings[setting] : `${subdomain}.${settings[setting]}`;
    return `https://${host}${path ?? ''}`;
  }
  const base = addressOf(setting, settings, company);
  if (base === null) throw new Error(`No value for ${setting}; check the definition first.`);
  return path === undefined ? base : new URL(path, base).toString();
}

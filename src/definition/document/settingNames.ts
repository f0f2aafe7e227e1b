/**
 * Values a definition may name instead of writing the address: the company's own (its block
 * holds them, a setting may override them) and the deployment's.
 */
export const addressSettings = [
  'companySite',
  'mapDirectionsLink',
  'developerPageUrl',
  'contactMailUrl',
  'pingBaseAddress',
] as const;
export const hostSettings = ['videoMainDomain', 'videoNocookieDomain', 'videoShortDomain'] as const;
export type AddressSetting = (typeof addressSettings)[number];
export type HostSetting = (typeof hostSettings)[number];

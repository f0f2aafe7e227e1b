/** Settings of the deployment that a definition may name instead of writing the address. */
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

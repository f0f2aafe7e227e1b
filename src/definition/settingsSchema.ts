import type { Settings } from './settingsRecord';

// The deployable settings: the services' hosts, keys and DSN, and overrides of the company's
// values that its definition holds. Read and checked by the build only: the app receives the
// result as plain data, never this table or these checks.

export type { Settings } from './settingsRecord';

export type SettingsResult =
  | { readonly ok: true; readonly settings: Settings }
  | { readonly ok: false; readonly error: string };

// Empty: none. No default names a company: the company's values come from its definition,
// and without an app key no ping is sent.
export const settingDefaults = {
  VITE_PING_BASE_ADDRESS: '',
  VITE_PING_APP_KEY: '',
  VITE_CRASH_REPORT_DSN: '',
  VITE_COMPANY_SITE: '',
  VITE_MAP_DIRECTIONS_LINK: '',
  VITE_DEVELOPER_PAGE_URL: '',
  VITE_CONTACT_MAIL_URL: '',
  VITE_VIDEO_MAIN_DOMAIN: 'youtube.com',
  VITE_VIDEO_NOCOOKIE_DOMAIN: 'youtube-nocookie.com',
  VITE_VIDEO_SHORT_DOMAIN: 'youtu.be',
  VITE_VIDEO_STILL_HOST: 'i.ytimg.com',
  // Empty: the embedding page's own origin, the only one the player's script interface answers.
  VITE_PLAYER_ORIGIN: '',
  VITE_VIDEO_DATA_API_KEY: '',
} as const;

export type SettingName = keyof typeof settingDefaults;
export type SettingsEnv = Partial<Record<string, string | boolean | undefined>>;

/** The variable each setting is read from, for messages that say where a value could come from. */
export const settingVariables = {
  pingBaseAddress: 'VITE_PING_BASE_ADDRESS',
  pingAppKey: 'VITE_PING_APP_KEY',
  crashReportDsn: 'VITE_CRASH_REPORT_DSN',
  companySite: 'VITE_COMPANY_SITE',
  mapDirectionsLink: 'VITE_MAP_DIRECTIONS_LINK',
  developerPageUrl: 'VITE_DEVELOPER_PAGE_URL',
  contactMailUrl: 'VITE_CONTACT_MAIL_URL',
  videoMainDomain: 'VITE_VIDEO_MAIN_DOMAIN',
  videoNocookieDomain: 'VITE_VIDEO_NOCOOKIE_DOMAIN',
  videoShortDomain: 'VITE_VIDEO_SHORT_DOMAIN',
  videoStillHost: 'VITE_VIDEO_STILL_HOST',
  playerOrigin: 'VITE_PLAYER_ORIGIN',
  videoDataApiKey: 'VITE_VIDEO_DATA_API_KEY',
} as const satisfies Record<keyof Settings, SettingName>;

const secretSettings: ReadonlySet<SettingName> = new Set([
  'VITE_CRASH_REPORT_DSN',
  'VITE_PING_APP_KEY',
  'VITE_VIDEO_DATA_API_KEY',
]);

class SettingError extends Error {}

// A refused value is quoted back only when it cannot hold credentials: the parser finds a user
// in many spellings ("https:user:pw@…", "https:\\user:pw@…", percent-encoded…), and a value it
// refuses may hold them all the same, so nothing with an "@" is shown.
function shown(name: SettingName, value: string): string {
  if (secretSettings.has(name)) return '(value hidden)';
  if (value.includes('@')) return '(value not shown: it may hold credentials)';
  return JSON.stringify(value);
}

function fail(name: SettingName, value: string, expected: string): never {
  throw new SettingError(`Setting ${name} is not ${expected}: ${shown(name, value)}`);
}

function raw(env: SettingsEnv, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : settingDefaults[name];
}

function optional(env: SettingsEnv, name: SettingName): string | null {
  const value = raw(env, name);
  return value === '' ? null : value;
}

const hostPattern =
  /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)+$/i;

const ipv4Pattern = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$/;

// Host names only: the URL parser lets a wildcard ("*.example") through as a host, and such
// a host would widen the content security policy built from these settings.
const isHostName = (hostname: string): boolean =>
  hostPattern.test(hostname) || ipv4Pattern.test(hostname);

// The only plain-http host a policy may name: the local stand-in of the browser tests.
const localTestHost = '127.0.0.1';

const parsed = (value: string): URL | null => {
  try {
    return new URL(value);
  } catch {
    return null;
  }
};

const hasCredentials = (url: URL): boolean => url.username !== '' || url.password !== '';

/**
 * A host name as written, and nothing else: no scheme, port, path, credentials, and no IP
 * address in any of the forms the URL parser reads as one ("1.2.3.4", "0x7f.1").
 */
function isPlainHostName(value: string): boolean {
  if (!hostPattern.test(value)) return false;
  const url = parsed(`https://${value}/`);
  return url !== null && url.host === value.toLowerCase() && !ipv4Pattern.test(url.hostname);
}

/** The kinds of address a company value or an address setting may be. */
type AddressKind = 'web' | 'https' | 'mailto' | 'any';

const expectedAddress: Record<AddressKind, string> = {
  web: 'a well-formed https or http address',
  https: 'a well-formed https address',
  mailto: 'a mailto: address with a mail address',
  any: 'a well-formed address',
};

/** Why `value` is not an address of `kind`, or null when it is one. */
function addressProblem(value: string, kind: AddressKind): string | null {
  const url = /^[a-z][a-z0-9+.-]*:/i.test(value) ? parsed(value) : null;
  if (url === null) return expectedAddress[kind];
  if (hasCredentials(url)) return `${expectedAddress[kind]} without credentials`;
  if (url.port === '0') return `${expectedAddress[kind]} (port 0 is no port)`;
  const scheme = url.protocol.slice(0, -1);
  const web = scheme === 'https' || scheme === 'http';
  // Written with "//" as well: the parser repairs "https:host" and "https:\\host", a reader may not.
  if (web && (!/^[a-z]+:\/\//i.test(value) || !isHostName(url.hostname))) {
    return expectedAddress[kind];
  }
  switch (kind) {
    case 'web':
      return web ? null : expectedAddress[kind];
    case 'https':
      return scheme === 'https' ? null : expectedAddress[kind];
    case 'mailto':
      return scheme === 'mailto' && isMailAddressList(url.pathname) ? null : expectedAddress[kind];
    case 'any':
      // The map link is handed to whatever handles its scheme (a maps app may register its
      // own), so any well-formed absolute address is accepted.
      return null;
  }
}

// A mailto: address names at least one recipient; several are separated by commas.
function isMailAddressList(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return decoded.split(',').every((part) => /^[^\s@,:/]+@[^\s@,]+\.[^\s@,]+$/.test(part.trim()));
}

/** The company's values, which its definition holds and a setting may override. */
export type CompanyValue =
  'companySite' | 'mapDirectionsLink' | 'developerPageUrl' | 'contactMailUrl';

const companyValueKinds: Record<CompanyValue, AddressKind> = {
  companySite: 'web',
  mapDirectionsLink: 'any',
  developerPageUrl: 'web',
  contactMailUrl: 'mailto',
};

/** What a company value must be, or null when `value` is one. */
export const companyValueProblem = (field: CompanyValue, value: string): string | null =>
  addressProblem(value, companyValueKinds[field]);

function address(env: SettingsEnv, name: SettingName, kind: AddressKind): string | null {
  const value = optional(env, name);
  if (value === null) return null;
  const problem = addressProblem(value, kind);
  if (problem !== null) fail(name, value, problem);
  return value;
}

function host(env: SettingsEnv, name: SettingName): string {
  const value = raw(env, name);
  if (!isPlainHostName(value)) {
    fail(name, value, 'a host name such as "example.com" (no scheme, port, path or IP address)');
  }
  return value;
}

/** An origin (scheme, host, port) and nothing more: no path, query, fragment or credentials. */
function optionalOrigin(env: SettingsEnv, name: SettingName): string | null {
  const value = optional(env, name);
  if (value === null) return null;
  const expected = 'an https or http origin (scheme://host[:port])';
  const url = parsed(value);
  if (
    url === null ||
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    !isHostName(url.hostname) ||
    hasCredentials(url) ||
    url.port === '0' ||
    url.search !== '' ||
    url.hash !== '' ||
    url.pathname !== '/' ||
    // The parser drops a lone "?" or "#"; the value must be the origin as written.
    value.replace(/\/$/, '').toLowerCase() !== url.origin.toLowerCase()
  ) {
    fail(name, value, expected);
  }
  return url.origin;
}

// Keys travel in headers and queries: whitespace or control characters would break them.
function optionalKey(env: SettingsEnv, name: SettingName): string | null {
  const value = optional(env, name);
  if (value !== null && !/^[\x21-\x7e]+$/.test(value)) fail(name, value, 'a key without spaces');
  return value;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

// Blank: no ping at all, rather than a placeholder key that a service would have to refuse.
function appKey(env: SettingsEnv): string | null {
  const value = optional(env, 'VITE_PING_APP_KEY');
  if (value !== null && !uuidPattern.test(value)) fail('VITE_PING_APP_KEY', value, 'a UUID');
  return value;
}

function dsn(env: SettingsEnv): string | null {
  const value = optional(env, 'VITE_CRASH_REPORT_DSN');
  if (value === null) return null;
  // The public key only: a DSN's secret key would ship in the public bundle.
  const expected = 'a crash-report DSN (scheme://publicKey@host/projectId)';
  const url = parsed(value);
  if (url === null) fail('VITE_CRASH_REPORT_DSN', value, expected);
  const scheme = url.protocol.slice(0, -1);
  if (
    (scheme !== 'https' && scheme !== 'http') ||
    url.username === '' ||
    url.password !== '' ||
    url.port === '0' ||
    !isHostName(url.hostname) ||
    !/^\/(?:.*\/)?\d+$/.test(url.pathname)
  ) {
    fail('VITE_CRASH_REPORT_DSN', value, expected);
  }
  if (scheme === 'http' && url.hostname !== localTestHost) {
    fail('VITE_CRASH_REPORT_DSN', value, `https (plain http only for ${localTestHost})`);
  }
  return value;
}

export function parseSettings(env: SettingsEnv): SettingsResult {
  try {
    const settings: Settings = {
      pingBaseAddress: address(env, 'VITE_PING_BASE_ADDRESS', 'https'),
      pingAppKey: appKey(env),
      crashReportDsn: dsn(env),
      companySite: address(env, 'VITE_COMPANY_SITE', companyValueKinds.companySite),
      mapDirectionsLink: address(
        env,
        'VITE_MAP_DIRECTIONS_LINK',
        companyValueKinds.mapDirectionsLink,
      ),
      developerPageUrl: address(env, 'VITE_DEVELOPER_PAGE_URL', companyValueKinds.developerPageUrl),
      contactMailUrl: address(env, 'VITE_CONTACT_MAIL_URL', companyValueKinds.contactMailUrl),
      videoMainDomain: host(env, 'VITE_VIDEO_MAIN_DOMAIN'),
      videoNocookieDomain: host(env, 'VITE_VIDEO_NOCOOKIE_DOMAIN'),
      videoShortDomain: host(env, 'VITE_VIDEO_SHORT_DOMAIN'),
      videoStillHost: host(env, 'VITE_VIDEO_STILL_HOST'),
      playerOrigin: optionalOrigin(env, 'VITE_PLAYER_ORIGIN'),
      videoDataApiKey: optionalKey(env, 'VITE_VIDEO_DATA_API_KEY'),
    };
    return { ok: true, settings };
  } catch (error) {
    if (error instanceof SettingError) return { ok: false, error: error.message };
    throw error;
  }
}

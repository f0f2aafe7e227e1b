// The deployable settings: every outside address and key the app needs, each with an
// embedded default so that a plain build runs. Pure, so the build can check them too.

export interface Settings {
  readonly pingBaseAddress: string;
  readonly pingAppKey: string;
  readonly crashReportDsn: string | null;
  readonly companySite: string;
  readonly mapDirectionsLink: string;
  readonly developerPageUrl: string;
  readonly contactMailUrl: string;
  readonly videoMainDomain: string;
  readonly videoNocookieDomain: string;
  readonly videoShortDomain: string;
  readonly videoStillHost: string;
  /** Null: the origin of the page that embeds the player. */
  readonly playerOrigin: string | null;
  readonly videoDataApiKey: string | null;
}

export type SettingsResult =
  | { readonly ok: true; readonly settings: Settings }
  | { readonly ok: false; readonly error: string };

export const settingDefaults = {
  VITE_PING_BASE_ADDRESS: 'https://ping.tovalimbrecast.example',
  VITE_PING_APP_KEY: '00000000-0000-4000-8000-000000000000',
  VITE_CRASH_REPORT_DSN: '',
  VITE_COMPANY_SITE: 'https://www.norvelatz.example',
  VITE_MAP_DIRECTIONS_LINK:
    'https://www.google.com/maps/dir/?api=1&destination=Norvelatz%20Tovalimbrecast',
  VITE_DEVELOPER_PAGE_URL: 'https://play.google.com/store/apps/developer?id=Ostrin',
  VITE_CONTACT_MAIL_URL: 'mailto:kontakt@norvelatz.example',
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

const secretSettings: ReadonlySet<SettingName> = new Set([
  'VITE_CRASH_REPORT_DSN',
  'VITE_PING_APP_KEY',
  'VITE_VIDEO_DATA_API_KEY',
]);

class SettingError extends Error {}

// Credentials in an address (scheme://user:password@host) are never quoted back.
const withoutCredentials = (value: string): string =>
  value.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/?#]*@/i, '$1(credentials hidden)@');

function fail(name: SettingName, value: string, expected: string): never {
  const shown = secretSettings.has(name)
    ? '(value hidden)'
    : JSON.stringify(withoutCredentials(value));
  throw new SettingError(`Setting ${name} is not ${expected}: ${shown}`);
}

function raw(env: SettingsEnv, name: SettingName): string {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : settingDefaults[name];
}

function address(env: SettingsEnv, name: SettingName, schemes: readonly string[]): string {
  const value = raw(env, name);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(name, value, `a well-formed ${schemes.join(' or ')} address`);
  }
  const scheme = url.protocol.slice(0, -1);
  const needsHost = scheme === 'http' || scheme === 'https';
  if (!schemes.includes(scheme) || (needsHost && !isHostName(url.hostname))) {
    fail(name, value, `a well-formed ${schemes.join(' or ')} address`);
  }
  if (scheme === 'mailto' && !isMailAddressList(url.pathname)) {
    fail(name, value, 'a mailto: address with a mail address');
  }
  return value;
}

// A mailto: address names at least one recipient; several are separated by commas.
function isMailAddressList(path: string): boolean {
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return false;
  }
  return decoded.split(',').every((part) => /^[^\s@,]+@[^\s@,]+\.[^\s@,]+$/.test(part.trim()));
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

function host(env: SettingsEnv, name: SettingName): string {
  const value = raw(env, name);
  if (!hostPattern.test(value)) fail(name, value, 'a host name');
  return value;
}

/** An origin (scheme, host, port) and nothing more: no path, query, fragment or credentials. */
function optionalOrigin(env: SettingsEnv, name: SettingName): string | null {
  const value = optional(env, name);
  if (value === null) return null;
  const expected = 'an https or http origin (scheme://host[:port])';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail(name, value, expected);
  }
  if (
    (url.protocol !== 'https:' && url.protocol !== 'http:') ||
    !isHostName(url.hostname) ||
    url.username !== '' ||
    url.password !== '' ||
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

function optional(env: SettingsEnv, name: SettingName): string | null {
  const value = raw(env, name);
  return value === '' ? null : value;
}

const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function dsn(env: SettingsEnv): string | null {
  const value = optional(env, 'VITE_CRASH_REPORT_DSN');
  if (value === null) return null;
  const expected = 'a crash-report DSN (scheme://publicKey@host/projectId)';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    fail('VITE_CRASH_REPORT_DSN', value, expected);
  }
  const scheme = url.protocol.slice(0, -1);
  if (
    (scheme !== 'https' && scheme !== 'http') ||
    url.username === '' ||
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
    const appKey = raw(env, 'VITE_PING_APP_KEY');
    if (!uuidPattern.test(appKey)) fail('VITE_PING_APP_KEY', appKey, 'a UUID');
    const settings: Settings = {
      pingBaseAddress: address(env, 'VITE_PING_BASE_ADDRESS', ['https']),
      pingAppKey: appKey,
      crashReportDsn: dsn(env),
      companySite: address(env, 'VITE_COMPANY_SITE', ['https', 'http']),
      mapDirectionsLink: addressAnyScheme(env, 'VITE_MAP_DIRECTIONS_LINK'),
      developerPageUrl: address(env, 'VITE_DEVELOPER_PAGE_URL', ['https', 'http']),
      contactMailUrl: address(env, 'VITE_CONTACT_MAIL_URL', ['mailto']),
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

// The map link is handed to whatever handles its scheme (a maps app may register its own),
// so any well-formed absolute address is accepted.
function addressAnyScheme(env: SettingsEnv, name: SettingName): string {
  const value = raw(env, name);
  if (!/^[a-z][a-z0-9+.-]*:/i.test(value)) fail(name, value, 'a well-formed address');
  try {
    new URL(value);
  } catch {
    fail(name, value, 'a well-formed address');
  }
  return value;
}

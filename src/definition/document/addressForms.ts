// What an address in a definition may be, written as patterns without flags: the checker and
// the JSON Schema that editors use read the very same patterns, so that they agree on every
// address. Every address leaves the app through the link opener to a handler chosen by its
// scheme, so only schemes with a well-known, harmless handler are let in.

/** A letter in either case: JSON Schema patterns take no flags. */
const anyCase = (word: string): string =>
  [...word]
    .map((c) => (/[a-z]/.test(c) ? `[${c}${c.toUpperCase()}]` : c.replace(/[_-]/, '[_-]?')))
    .join('');

// Query parameters that carry keys and tokens; a definition is public, they never belong in it.
const secretParameters = [
  'key',
  'apikey',
  'api_key',
  'app_key',
  'token',
  'access_token',
  'auth',
  'secret',
  'client_secret',
  'password',
  'sig',
  'signature',
] as const;

const secretParameter = `[?&](?:${secretParameters.map(anyCase).join('|')})=`;
// Shapes of keys that give themselves away wherever they stand.
export const apiKeyPattern = 'AIza[0-9A-Za-z_-]{35}';
/** No key in the query and no key anywhere in the address. */
const noSecret = `(?![^#]*${secretParameter})(?!.*${apiKeyPattern})`;

const label = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
// A host name of two labels at least and no user part: "@" cannot slip another host in.
const webHost = `${label}(?:\\.${label})+`;
// Blanks, control characters and backslashes (which browsers read as "/") stand in no address.
const notInAddress = '\\s\\\\\\u0000-\\u001F\\u007F';
const rest = `[^${notInAddress}]*`;
const mailbox = `[^${notInAddress}?@,/]+@[^${notInAddress}?@,/]+`;

const forms = [
  `https?://${webHost}(?::[0-9]{1,5})?(?:[/?#]${rest})?`,
  `mailto:${mailbox}(?:,${mailbox})*(?:\\?${rest})?`,
  'tel:\\+?[0-9][0-9().-]*',
  `geo:-?[0-9]{1,3}(?:\\.[0-9]+)?,-?[0-9]{1,3}(?:\\.[0-9]+)?(?:,-?[0-9]+(?:\\.[0-9]+)?)?(?:[;?]${rest})?`,
];

export const absoluteAddressPattern = new RegExp(`^${noSecret}(?:${forms.join('|')})$`);
export const webAddressPattern = new RegExp(`^${noSecret}(?:${forms[0]})$`);
export const mailAddressPattern = new RegExp(`^${noSecret}(?:${forms[1]})$`);

/**
 * A path joined to a setting's address: it starts with one "/" and stays on the setting's
 * host (no "//host", no backslash, no "@").
 */
export const settingPathPattern = new RegExp(`^${noSecret}/(?![/\\\\])[^${notInAddress}@]*$`);

export const hostLabelPattern = new RegExp(`^${label}$`);

/** Where a key stands in an address, or null; for messages that say what was found. */
export function secretInAddress(address: string): string | null {
  if (new RegExp(`^[^#]*${secretParameter}`).test(address)) return 'a key in the query';
  return null;
}

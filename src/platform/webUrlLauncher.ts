// The browser's side of opening addresses outside the app. No Capacitor here: the early
// script of the page opens a tile's address with it before the app has arrived.

/** The scheme of an address, lower case and without its colon; null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

/**
 * The schemes a browser hands to a handler of its own (web pages, mail, telephone, maps);
 * anything else it cannot open.
 */
export const browserSchemes: ReadonlySet<string> = new Set([
  'https',
  'http',
  'mailto',
  'tel',
  'geo',
]);

const webPageSchemes: ReadonlySet<string> = new Set(['https', 'http']);

export const hasSchemeIn = (schemes: ReadonlySet<string>, address: string): boolean => {
  const scheme = schemeOf(address);
  return scheme !== null && schemes.has(scheme);
};

/** How the browser opens a new window, and whether it would let the page do so now. */
export interface Windowing {
  open(address: string, target: string, features: string): void;
  /**
   * Whether the page has a tap's user activation: without one the browser's popup blocker
   * refuses a new window.
   */
  hasUserActivation(): boolean;
}

/**
 * Opens the web page at `address` in a new window without a reference back to the app and without the app's
 * address as referrer (`noopener,noreferrer`); false when the browser would refuse the
 * window (the tap's user activation has run out). With "noopener" the browser hands back no
 * window at all, so a refused one is told by the activation, before asking.
 */
function openInNewWindow(windowing: Windowing, address: string): boolean {
  if (!hasSchemeIn(webPageSchemes, address)) return false;
  if (!windowing.hasUserActivation()) return false;
  windowing.open(address, '_blank', 'noopener,noreferrer');
  return true;
}

export const browserWindowing: Windowing = {
  open: (address, target, features) => void window.open(address, target, features),
  // A browser that does not tell has no such rule to apply.
  hasUserActivation: () => navigator.userActivation?.isActive ?? true,
};

/** Follows an address as a link of the page would, the page staying where it is. */
export type FollowLink = (address: string) => void;

/** A link of the page, clicked: the browser hands the address to its scheme's handler. */
export const followLinkInPage: FollowLink = (address) => {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener noreferrer';
  link.click();
};

/**
 * Opens an address of the browser's schemes: a web page in a new window, a mail, telephone
 * or map address by following it as a link (a window of its own would stay empty); false for
 * any other scheme and for a window the browser would refuse.
 */
export function openFromPage(
  windowing: Windowing,
  address: string,
  followLink: FollowLink = followLinkInPage,
): boolean {
  if (!hasSchemeIn(browserSchemes, address)) return false;
  if (hasSchemeIn(webPageSchemes, address)) return openInNewWindow(windowing, address);
  followLink(address);
  return true;
}

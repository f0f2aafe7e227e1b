import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens addresses outside the app with the handler the platform has for their scheme. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Yes when a handler took the address. */
  open(address: string): Promise<boolean>;
}

/** The scheme of an address, lower case and without its colon; null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match?.[1]?.toLowerCase() ?? null;
}

const isWebAddress = (address: string): boolean => {
  const scheme = schemeOf(address);
  return scheme === 'https' || scheme === 'http';
};

/** The two native plug-ins the Android launcher uses, narrowed to what it calls. */
export interface NativeLauncherPlugins {
  readonly appLauncher: {
    canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
    openUrl(options: { url: string }): Promise<{ completed: boolean }>;
  };
  readonly browser: { open(options: { url: string }): Promise<void> };
}

/**
 * The schemes handed to a handler of the device (the browser's, or on Android the system's):
 * web pages, mail, telephone and map addresses; no other app is started, nothing else opened.
 */
const openableSchemes: ReadonlySet<string> = new Set(['https', 'http', 'mailto', 'tel', 'geo']);

const hasSchemeIn = (schemes: ReadonlySet<string>, address: string): boolean => {
  const scheme = schemeOf(address);
  return scheme !== null && schemes.has(scheme);
};

/**
 * Android: among the schemes of `openableSchemes`, the system decides which app handles an
 * address; an address of any other scheme (intent:, file:, content:, another app's own) is
 * never handed to the system. Web addresses open in the in-app browser sheet (custom tabs),
 * never in the app's own web view.
 */
export function createNativeUrlLauncher(plugins: NativeLauncherPlugins): UrlLauncher {
  return {
    async canOpen(address) {
      if (!hasSchemeIn(openableSchemes, address)) return false;
      return (await plugins.appLauncher.canOpenUrl({ url: address })).value;
    },
    async open(address) {
      if (!hasSchemeIn(openableSchemes, address)) return false;
      if (isWebAddress(address)) {
        await plugins.browser.open({ url: address });
        return true;
      }
      return (await plugins.appLauncher.openUrl({ url: address })).completed;
    },
  };
}

export type OpenWindow = (address: string, target: string, features: string) => unknown;
/** Follows an address as a link of the page would, the page staying where it is. */
export type FollowLink = (address: string) => void;

/**
 * The web: web pages in a new window without a reference back to the app and without the
 * app's address as referrer (`noopener,noreferrer`). Mail, telephone and map addresses go to
 * their handler as a link of the page does, with no window of their own, which would stay
 * empty. Other schemes (javascript:, data:, file:, custom ones) are refused, so an address
 * can never run script in the app's origin.
 */
export function createWebUrlLauncher(openWindow: OpenWindow, followLink: FollowLink): UrlLauncher {
  const canOpen = (address: string): boolean => hasSchemeIn(openableSchemes, address);
  return {
    canOpen: (address) => Promise.resolve(canOpen(address)),
    open(address) {
      if (!canOpen(address)) return Promise.resolve(false);
      // Without an opener the browser hands back no window, so success cannot be seen here.
      if (isWebAddress(address)) openWindow(address, '_blank', 'noopener,noreferrer');
      else followLink(address);
      return Promise.resolve(true);
    },
  };
}

/** A link of the page, clicked: the browser hands the address to the scheme's handler. */
function followLinkInPage(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.rel = 'noopener noreferrer';
  link.click();
}

export function createUrlLauncher(): UrlLauncher {
  if (Capacitor.isNativePlatform()) {
    return createNativeUrlLauncher({ appLauncher: AppLauncher, browser: Browser });
  }
  return createWebUrlLauncher(
    (address, target, features) => window.open(address, target, features),
    followLinkInPage,
  );
}

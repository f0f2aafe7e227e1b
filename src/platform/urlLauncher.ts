import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import {
  browserSchemes,
  browserWindowing,
  followLinkInPage,
  hasSchemeIn,
  openFromPage,
  schemeOf,
  type FollowLink,
  type Windowing,
} from './webUrlLauncher';

export { schemeOf };

/** Opens addresses outside the app with the handler the platform has for their scheme. */
export interface UrlLauncher {
  canOpen(address: string): Promise<boolean>;
  /** Yes when a handler took the address. */
  open(address: string): Promise<boolean>;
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

/** On Android the browser's schemes; no other app is started. */
const nativeSchemes = browserSchemes;

/**
 * Android: among the schemes of `nativeSchemes`, the system decides which app handles an
 * address; an address of any other scheme (intent:, file:, content:, another app's own) is
 * never handed to the system. Web addresses open in the in-app browser sheet (custom tabs),
 * never in the app's own web view.
 */
export function createNativeUrlLauncher(plugins: NativeLauncherPlugins): UrlLauncher {
  return {
    async canOpen(address) {
      if (!hasSchemeIn(nativeSchemes, address)) return false;
      return (await plugins.appLauncher.canOpenUrl({ url: address })).value;
    },
    async open(address) {
      if (!hasSchemeIn(nativeSchemes, address)) return false;
      if (isWebAddress(address)) {
        await plugins.browser.open({ url: address });
        return true;
      }
      return (await plugins.appLauncher.openUrl({ url: address })).completed;
    },
  };
}

/**
 * The web: web pages in a new window without a reference back to the app and without its
 * address as referrer; mail, telephone and map addresses to their handler as a link of the
 * page, with no window that would stay empty. Other schemes (javascript:, data:, file:,
 * custom ones) are refused, so an address can never run script in the app's origin. A
 * window the browser would refuse is a failure.
 */
export function createWebUrlLauncher(
  windowing: Windowing,
  followLink: FollowLink = followLinkInPage,
): UrlLauncher {
  return {
    canOpen: (address) => Promise.resolve(hasSchemeIn(browserSchemes, address)),
    open: (address) => Promise.resolve(openFromPage(windowing, address, followLink)),
  };
}

export function createUrlLauncher(): UrlLauncher {
  if (!import.meta.env.WEB_APP) {
    return createNativeUrlLauncher({ appLauncher: AppLauncher, browser: Browser });
  }
  return createWebUrlLauncher(browserWindowing);
}

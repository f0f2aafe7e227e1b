import type { UrlLauncher } from '../platform/urlLauncher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/** Leaves the app with an address: a web page, a map directions link, a mail link. */
export interface LinkOpener {
  /**
   * Fails with "Could not launch <address>" when no handler on the device accepts it, or
   * when the one that should have opened it did not.
   */
  openLink(address: string): Promise<void>;
}

// One opener per launcher: the service has no state, so every caller may share it.
const openers = new WeakMap<UrlLauncher, LinkOpener>();

export function linkOpenerFor(launcher: UrlLauncher): LinkOpener {
  let opener = openers.get(launcher);
  if (!opener) {
    opener = {
      async openLink(address) {
        if (!(await launcher.canOpen(address))) {
          throw new LaunchError(`Could not launch ${address}`);
        }
        // A window the browser refused, or a handler that gave up, is a failure too: the
        // user tapped and nothing opened.
        if (!(await launcher.open(address))) {
          throw new LaunchError(`Could not launch ${address}`);
        }
      },
    };
    openers.set(launcher, opener);
  }
  return opener;
}

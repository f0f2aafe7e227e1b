import { useCallback, useMemo } from 'react';
import { reportUncaughtError } from '../app/zone';
import { usePlatform } from '../platform/platform';
import type { UrlLauncher } from '../platform/urlLauncher';

export class LaunchError extends Error {
  override name = 'LaunchError';
}

/** Leaves the app with an address: a web page, a map directions link, a mail link. */
export interface LinkOpener {
  /** Fails with "Could not launch <address>" when no handler on the device accepts it. */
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
        // A handler that took the address and then reported failure is the platform's affair.
        await launcher.open(address);
      },
    };
    openers.set(launcher, opener);
  }
  return opener;
}

export function useLinkOpener(): LinkOpener {
  const { urlLauncher } = usePlatform();
  return useMemo(() => linkOpenerFor(urlLauncher), [urlLauncher]);
}

/**
 * What a tap that leaves the app runs: `openLink` started and not waited for. Its failure
 * ("Could not launch …", or the launcher's own) ends in the guarded zone, reported once.
 */
export function useOutwardAction(): (address: string) => void {
  const opener = useLinkOpener();
  return useCallback(
    (address) => {
      opener.openLink(address).catch(reportUncaughtError);
    },
    [opener],
  );
}

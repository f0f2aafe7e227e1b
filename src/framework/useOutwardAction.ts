import { useCallback, useMemo } from 'react';
import { usePlatform } from '../platform/platform';
import { linkOpenerFor, type LinkOpener } from '../services/linkOpener';
import { reportUncaughtError } from '../services/uncaughtErrors';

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
